export * from './kinds.js';
export * from './personaFields.js';
export * from './records.js';
export * from './persona.js';
export * from './answers.js';
export * from './weekly.js';
