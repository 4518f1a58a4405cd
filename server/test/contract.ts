// The API contract (docs/api/openapi.json) as a check of answers: which operation a request
// names, and whether an answer's status and body are ones the contract allows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import formats from 'ajv-formats';

const CONTRACT_ID = 'openapi.json';
const API_PREFIX = '/api';

interface Operation {
  responses: Record<string, { $ref?: string; content?: Record<string, unknown> }>;
}

export const contract = JSON.parse(
  readFileSync(new URL('../../docs/api/openapi.json', import.meta.url), 'utf8'),
) as {
  paths: Record<string, Record<string, Operation>>;
  components: { responses: Record<string, { content?: Record<string, unknown> }> };
};

// OpenAPI's own members beside the schemas are not JSON Schema keywords.
const ajv = new Ajv2020({
  allErrors: true,
  strict: true,
  strictTypes: false,
  strictRequired: false,
});
ajv.addVocabulary(['openapi', 'info', 'servers', 'security', 'paths', 'components']);
formats.default(ajv);
ajv.addSchema(contract, CONTRACT_ID);

const METHODS = ['get', 'post', 'put', 'delete'] as const;

/** Every operation of the contract as "METHOD /path/{param}". */
export const contractOperations = (): string[] =>
  Object.entries(contract.paths).flatMap(([path, item]) =>
    METHODS.filter((method) => item[method]).map((method) => `${method.toUpperCase()} ${path}`),
  );

// Literal segments win over parameters, so /schedule/calendar/… is not /schedule/{limit}.
const templates = Object.keys(contract.paths)
  .map((path) => ({
    path,
    pattern: new RegExp(`^${path.replace(/\{[^}]+\}/g, '[^/]+')}$`),
    literals: path.split('/').filter((segment) => segment && !segment.startsWith('{')).length,
  }))
  .sort((a, b) => b.literals - a.literals);

/** The contract's path of an API address (`/api/schedule/3?page=2` → `/schedule/{limit}`). */
export function findOperation(
  method: string,
  url: string,
): { path: string; operation: Operation } | undefined {
  const pathname = new URL(url, 'http://localhost').pathname;
  if (!pathname.startsWith(`${API_PREFIX}/`)) return undefined;
  const below = pathname.slice(API_PREFIX.length);
  const lower = method.toLowerCase();
  for (const template of templates) {
    const operation = contract.paths[template.path][lower];
    if (operation && template.pattern.test(below)) return { path: template.path, operation };
  }
  return undefined;
}

const escapePointer = (text: string) => text.replace(/~/g, '~0').replace(/\//g, '~1');
const validators = new Map<string, ValidateFunction>();

function validatorAt(pointer: string): ValidateFunction {
  let validate = validators.get(pointer);
  if (!validate) {
    validate = ajv.compile({ $ref: `${CONTRACT_ID}#${pointer}` });
    validators.set(pointer, validate);
  }
  return validate;
}

/** The JSON schema pointer of an answer's body, or null when the answer has no JSON body. */
function bodyPointer(path: string, method: string, status: string, operation: Operation) {
  const response = operation.responses[status];
  const base = `/paths/${escapePointer(path)}/${method}/responses/${status}`;
  if (response.$ref) {
    const name = response.$ref.split('/').pop()!;
    const shared = contract.components.responses[name];
    return shared.content?.['application/json']
      ? `/components/responses/${escapePointer(name)}/content/application~1json/schema`
      : null;
  }
  return response.content?.['application/json'] ? `${base}/content/application~1json/schema` : null;
}

/**
 * Fails unless the answer is one the contract allows: a request it names answered with one of
 * its statuses and a body of that status's schema; any other API request answered 404, as a
 * route the server does not have. Addresses outside the API (pictures, invitation pages) pass.
 */
export function checkAnswer(method: string, url: string, status: number, body: unknown): void {
  const pathname = new URL(url, 'http://localhost').pathname;
  if (method === 'OPTIONS' || !pathname.startsWith(`${API_PREFIX}/`)) return;
  const found = findOperation(method, url);
  if (!found) {
    assert.equal(
      status,
      404,
      `${method} ${pathname} is outside the API contract but was answered ${status}`,
    );
    return;
  }
  const lower = method.toLowerCase();
  const code = String(status);
  assert.ok(
    found.operation.responses[code],
    `${method} ${found.path} answered ${status}, a status the API contract does not list`,
  );
  const pointer = bodyPointer(found.path, lower, code, found.operation);
  if (pointer === null) return;
  const validate = validatorAt(pointer);
  if (!validate(body)) {
    const problems = (validate.errors ?? [])
      .map((error) => `${error.instancePath || '(body)'} ${error.message ?? ''}`)
      .join('; ');
    assert.fail(`${method} ${found.path} ${status}: the body breaks the API contract: ${problems}`);
  }
}

/** Checks a body against the answer of `operation` ("METHOD /path") and `status`. */
export function checkContractBody(operation: string, status: number, body: unknown): void {
  const [method, path] = operation.split(' ');
  const example = path.replace(/\{[^}]+\}/g, '1');
  const found = findOperation(method, `${API_PREFIX}${example}`);
  assert.ok(found && found.path === path, `${operation} is not in the API contract`);
  checkAnswer(method, `${API_PREFIX}${example}`, status, body);
}
