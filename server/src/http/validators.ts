import { AjvCompiler } from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

type BuildValidator = NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>['buildValidator'];

/**
 * A query string or a path is text, so "5" may be read as the number 5 there. A JSON body
 * carries its own types: coercing it would turn `true` into "true" and `[5]` into 5, so body
 * fields take their own JSON type only.
 */
export const buildValidator: BuildValidator = (externalSchemas, serverOptions) => {
  const factory = AjvCompiler();
  const options = (serverOptions ?? {}) as { customOptions?: object };
  const text = factory(externalSchemas, options as Parameters<typeof factory>[1]);
  const json = factory(externalSchemas, {
    ...options,
    customOptions: { ...options.customOptions, coerceTypes: false },
  } as Parameters<typeof factory>[1]);
  return (route) => (route.httpPart === 'body' ? json(route) : text(route));
};
