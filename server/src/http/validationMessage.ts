import type { FastifySchemaValidationError } from 'fastify';

type SchemaNode = {
  title?: string;
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
};

/** Walks the route schema along a JSON pointer to the property schema the error is about. */
function nodeAt(schema: SchemaNode | undefined, pointer: string): SchemaNode | undefined {
  let node = schema;
  for (const raw of pointer.split('/').filter(Boolean)) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    node = /^\d+$/.test(key) && node?.items ? node.items : node?.properties?.[key];
  }
  return node;
}

function lastKey(pointer: string): string {
  return pointer.split('/').filter(Boolean).pop() ?? '';
}

/**
 * One Chinese sentence for the first validation error. Field names come from the
 * property schema's `title` (e.g. "昵称"), falling back to the key itself.
 */
export function validationMessage(errors: FastifySchemaValidationError[], schema: unknown): string {
  const error = errors[0];
  if (!error) return '请求参数有误';
  const root = schema as SchemaNode | undefined;
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required') {
    const key = String(params.missingProperty ?? '');
    const node = nodeAt(root, `${error.instancePath}/${key}`);
    return `缺少参数：${node?.title ?? key}`;
  }
  const node = nodeAt(root, error.instancePath);
  const label = node?.title ?? (lastKey(error.instancePath) || '参数');
  switch (error.keyword) {
    case 'maxLength':
      return `${label}不能超过${String(params.limit)}个字`;
    case 'minLength':
      return Number(params.limit) <= 1
        ? `${label}不能为空`
        : `${label}不能少于${String(params.limit)}个字`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `${label}不能大于${String(params.limit)}`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `${label}不能小于${String(params.limit)}`;
    case 'enum':
    case 'const':
      return `${label}的取值无效`;
    case 'additionalProperties':
      return `不支持的参数：${String(params.additionalProperty ?? '')}`;
    default:
      return `${label}格式不正确`;
  }
}
