import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { fail } from '../http/envelope.js';
import { isStorableText } from '../http/text.js';

const MAX_DEPTH = 32;

type Fault = { kind: 'notFinite' | 'text'; path: string[] };

/**
 * The first fault in a parsed value: a number that is not finite, or a text that cannot be
 * stored (a control character, half a surrogate pair).
 */
function faultIn(value: unknown, path: string[] = []): Fault | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : { kind: 'notFinite', path };
  if (typeof value === 'string') return isStorableText(value) ? null : { kind: 'text', path };
  if (typeof value !== 'object' || value === null || path.length > MAX_DEPTH) return null;
  for (const [key, item] of Object.entries(value)) {
    if (!isStorableText(key)) return { kind: 'text', path };
    const fault = faultIn(item, [...path, key]);
    if (fault) return fault;
  }
  return null;
}

type SchemaNode = {
  title?: string;
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
  anyOf?: SchemaNode[];
};

/** The `title` of the field at `path` in the route's schema, as validation messages use it. */
function titleAt(schema: SchemaNode | undefined, path: string[]): string | undefined {
  let node = schema;
  for (const key of path) {
    const inner: SchemaNode | undefined = node?.anyOf?.find((n) => n.properties || n.items) ?? node;
    node = /^\d+$/.test(key) && inner?.items ? inner.items : inner?.properties?.[key];
  }
  return node?.title ?? node?.anyOf?.find((n) => n.title)?.title;
}

const PARTS = [
  ['params', 'params'],
  ['query', 'querystring'],
  ['body', 'body'],
] as const;

/**
 * Checks what validation let through, after coercion: JSON reads 1e309 as Infinity, a query's
 * "Infinity" becomes one, and range checks pass both. Control characters and half surrogate
 * pairs (a JSON "\ud800") are refused in every text, keys included, as neither database stores
 * them as given; the message names the field.
 */
export const inputGuardPlugin = fp(async function inputGuardPlugin(app: FastifyInstance) {
  // A callback hook: it never waits, and an async one costs a promise on every request.
  app.addHook('preHandler', (request: FastifyRequest, _reply, done) => {
    const schemas = request.routeOptions.schema as Record<string, SchemaNode> | undefined;
    for (const [part, schemaKey] of PARTS) {
      const fault = faultIn(request[part]);
      if (!fault) continue;
      const label = titleAt(schemas?.[schemaKey], fault.path);
      done(
        fail(
          400,
          fault.kind === 'notFinite'
            ? `${label ?? '数字'}不是有效的数字`
            : `${label ?? '请求内容'}含有无法显示的字符`,
        ),
      );
      return;
    }
    done();
  });
});
