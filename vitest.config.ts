import { defineConfig } from 'vitest/config';

// One runner for every unit suite; each workspace declares its own environment.
export default defineConfig({
  test: {
    projects: ['server', 'app'],
  },
});
