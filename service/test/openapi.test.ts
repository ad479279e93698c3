/*
 * Compares the service's OpenAPI document with the service itself, in two ways. The document's
 * paths are matched against the routes the app mounts, so neither a route without a description
 * nor a description without a route gets through. Real requests are then sent, and each JSON
 * answer is walked along the schema documented for its path, method and status. One service and
 * one fetched document serve the whole suite. The walk returns a list of departures with their
 * positions, so a failure names the exact field.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { type AppOptions, createApp } from '../src/app.ts';
import { defaults } from '../src/settings.ts';
import { adminRequest, inProcessService, TEST_ADMIN_TOKEN, TEST_KEY, type TestService, testServiceOptions } from './helpers.ts';

const LIBRARY = '/admin/api/libraries/zelengaj';
const ADMIN = `Bearer ${TEST_ADMIN_TOKEN}`;

/**
 * Only the keywords that mismatches reads. A keyword missing here is not checked, so a generator
 * that starts writing others needs both this type and the function extended.
 */
interface Schema {
  $ref?: string;
  type?: string;
  nullable?: boolean;
  enum?: unknown[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
  oneOf?: Schema[];
}
interface Operation {
  description?: string;
  /**
   * By OpenAPI's rules the entries of the list are alternatives, and the schemes within one entry
   * are needed together.
   */
  security?: Record<string, string[]>[];
  /**
   * Keyed by status code as text. A response without a JSON body has no content to check.
   */
  responses: Record<string, { content?: { 'application/json'?: { schema: Schema } } }>;
}
interface Document {
  openapi: string;
  info: { title: string; version: string };
  paths: Record<string, Record<string, Operation>>;
  components: { schemas?: Record<string, Schema>; securitySchemes: Record<string, { type: string }> };
}

/** Where `value` departs from the document's `schema` (the JSON Schema subset the generator writes). */
function mismatches(document: Document, schema: Schema, value: unknown, at = '$'): string[] {
  // Follows the reference by its last segment, so '#/components/schemas/Card' looks up 'Card'. The
  // position stays the same, as the value has not moved.
  if (schema.$ref) return mismatches(document, document.components.schemas![schema.$ref.split('/').at(-1)!]!, value, at);
  // Settled before the type is looked at, because typeof null is 'object'. It is this schema's own
  // nullable that counts, not that of its alternatives.
  if (value === null) return schema.nullable ? [] : [`${at}: null`];
  const alternatives = schema.anyOf ?? schema.oneOf;
  // One alternative without mismatches is enough, for oneOf as for anyOf. What the others found is
  // dropped, and if none fits, a single message stands for them all.
  if (alternatives)
    return alternatives.some((option) => mismatches(document, option, value, at).length === 0) ? [] : [`${at}: fits no alternative`];
  if (schema.enum && !schema.enum.includes(value)) return [`${at}: ${JSON.stringify(value)} not in ${JSON.stringify(schema.enum)}`];
  // Names the value's type as JSON Schema does. 5 becomes 'integer' and 5.5 'number'; the next
  // check lets 'integer' pass where 'number' is asked, but not the reverse.
  const kind = Array.isArray(value) ? 'array' : Number.isInteger(value) ? 'integer' : typeof value;
  if (schema.type && schema.type !== kind && !(schema.type === 'number' && kind === 'integer'))
    return [`${at}: ${kind}, not ${schema.type}`];
  // Without an items schema the elements may be anything. Otherwise each is checked at its own
  // position, such as $.records[2].
  if (Array.isArray(value))
    return value.flatMap((item, index) => (schema.items ? mismatches(document, schema.items, item, `${at}[${index}]`) : []));
  if (kind !== 'object') return [];
  const object = value as Record<string, unknown>;
  // Objects are checked both ways: required keys that are missing, and keys that are present but
  // not described. A field added to an answer without being added to the document therefore fails
  // the test.
  return [
    ...(schema.required ?? []).filter((key) => !(key in object)).map((key) => `${at}.${key}: missing`),
    ...Object.entries(object).flatMap(([key, item]) => {
      const property = schema.properties?.[key];
      // A schema with no properties at all describes an open object, so its keys pass unchecked.
      return property ? mismatches(document, property, item, `${at}.${key}`) : schema.properties ? [`${at}.${key}: not described`] : [];
    }),
  ];
}

const answerSchema = (document: Document, path: string, method: string, status: number) => {
  // Looks up the path as a template, with {slug} and not a real slug. A gap at any level gives
  // undefined, which the assertion turns into a message naming the operation.
  const schema = document.paths[path]?.[method]?.responses[status]?.content?.['application/json']?.schema;
  assert.ok(schema, `${method} ${path} ${status} is described`);
  return schema;
};

describe('the service’s API document', () => {
  let service: TestService;
  let document: Document;
  before(async () => {
    service = await inProcessService();
    // Sent without credentials, so this also shows that the document can be read by anyone.
    const response = await service.request(`/admin/api/openapi.json`);
    assert.equal(response.status, 200);
    document = (await response.json()) as Document;
  });
  after(() => service.close());

  it('is an OpenAPI 3 document, with the ways to authenticate', () => {
    assert.match(document.openapi, /^3\.\d+\.\d+$/);
    assert.ok(document.info.title && document.info.version);
    // The comparison is exact: adding or removing a scheme means changing this list as well.
    assert.deepEqual(Object.fromEntries(Object.entries(document.components.securitySchemes).map(([name, { type }]) => [name, type])), {
      bearerToken: 'http',
      sessionCookie: 'apiKey',
      csrfToken: 'apiKey',
      appKey: 'apiKey',
      relayCredential: 'apiKey',
    });
  });

  it('describes every route of the admin API, the apps’ API and the mail relay, each with who may call it', () => {
    // The app as the service builds it; only its table of routes is read.
    const options = {
      ...testServiceOptions(),
      accounts: defaults.accounts,
      appRateLimits: defaults.appRateLimits,
      mailRelay: defaults.mailRelay,
      demoSecrets: defaults.demoSecrets,
      publicUrl: () => '',
      ready: Promise.resolve(),
    };
    // Entries for ALL methods are left out, as is the route of the document itself. The rest are
    // rewritten in OpenAPI's form: a GET of /admin/api/libraries/:slug/audit becomes 'get
    // /admin/api/libraries/{slug}/audit'.
    const mounted = createApp(options as unknown as AppOptions)
      .app.routes.filter(
        ({ method, path }) => method !== 'ALL' && /^\/(admin\/api|api\/v2|mail)\//.test(path) && path !== '/admin/api/openapi.json',
      )
      .map(({ method, path }) => `${method.toLowerCase()} ${path.replaceAll(/:(\w+)/g, '{$1}')}`);
    const described = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method} ${path}`),
    );
    // One method and path can appear several times in the table of routes, hence the set. Sorting
    // makes the comparison independent of the order of mounting.
    assert.deepEqual([...new Set(mounted)].sort(), described.sort());
    for (const [path, operations] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        // The description has to open with one of these phrases. A new kind of caller needs its
        // wording added here.
        const who =
          /^(Needs (an administrator|an editor|the desk|a librarian’s session or a token|the library’s app key|the library’s mail relay credential)|Open to anyone)/;
        assert.match(operation.description ?? '', who, `${method} ${path}`);
        // An empty list passes too, which is how OpenAPI states that an operation needs no
        // credentials.
        assert.ok(operation.security, `${method} ${path} names its security`);
        // A client address that sent too many wrong app keys is refused on any app route.
        if (path.startsWith('/api/v2/')) assert.ok(operation.responses['429'], `${method} ${path} lists the wrong keys' 429`);
      }
    }
  });

  it('gives the shapes of the answers the service really sends', async () => {
    // Shared by the app cases, whose order matters: the device is registered, then asks for a
    // card, and only then is the answer to that request fetched.
    const deviceId = randomUUID();
    const card = { barcode: '4821000000017', name: 'Ana Horvat', pin: '4821', deviceId, deviceName: 'Galaxy A54' };
    // The path is what is requested, and documented is the template it is looked up under. The
    // refusals are listed too, so that error answers are held to their schemas like the others.
    const cases: { path: string; documented: string; status: number; authorization?: string; method?: string; body?: unknown }[] = [
      {
        path: '/api/v2/register-device',
        documented: '/api/v2/register-device',
        method: 'post',
        body: { deviceId, deviceName: 'Galaxy A54' },
        status: 200,
      },
      { path: '/api/v2/2fa', documented: '/api/v2/2fa', method: 'post', body: card, status: 200 },
      { path: `/api/v2/2fa/barkod?deviceId=${deviceId}`, documented: '/api/v2/2fa/barkod', status: 200 },
      { path: '/api/v2/notifications', documented: '/api/v2/notifications', status: 200 },
      { path: `/api/v2/library?deviceId=${deviceId}&platform=ios&language=english`, documented: '/api/v2/library', status: 200 },
      { path: '/api/v2/library?platform=ios', documented: '/api/v2/library', status: 400 },
      {
        path: '/api/v2/notifications/unread-count',
        documented: '/api/v2/notifications/unread-count',
        method: 'post',
        body: { deviceId },
        status: 200,
      },
      { path: '/api/v2/notifications', documented: '/api/v2/notifications', status: 401, authorization: 'Basic bm8=' },
      { path: `${LIBRARY}/card-requests`, documented: '/admin/api/libraries/{slug}/card-requests', status: 200 },
      { path: `${LIBRARY}/card-requests?status=pending`, documented: '/admin/api/libraries/{slug}/card-requests', status: 200 },
      { path: `${LIBRARY}/card-requests?status=all`, documented: '/admin/api/libraries/{slug}/card-requests', status: 400 },
      {
        path: `${LIBRARY}/card-requests`,
        documented: '/admin/api/libraries/{slug}/card-requests',
        status: 401,
        authorization: 'Bearer none',
      },
      { path: '/admin/api/libraries/none/card-requests', documented: '/admin/api/libraries/{slug}/card-requests', status: 404 },
      { path: `${LIBRARY}/audit?limit=5`, documented: '/admin/api/libraries/{slug}/audit', status: 200 },
      { path: `${LIBRARY}/records`, documented: '/admin/api/libraries/{slug}/records', status: 200 },
      { path: `${LIBRARY}/records/hrvatski`, documented: '/admin/api/libraries/{slug}/records/{language}', status: 200 },
      {
        path: `${LIBRARY}/records/hrvatski/revisions`,
        documented: '/admin/api/libraries/{slug}/records/{language}/revisions',
        status: 200,
      },
      { path: `${LIBRARY}/publications`, documented: '/admin/api/libraries/{slug}/publications', status: 200 },
      { path: `${LIBRARY}/librarians`, documented: '/admin/api/libraries/{slug}/librarians', status: 200 },
      { path: `${LIBRARY}/librarians?limit=1`, documented: '/admin/api/libraries/{slug}/librarians', status: 200 },
      { path: `${LIBRARY}/tokens?limit=1`, documented: '/admin/api/libraries/{slug}/tokens', status: 200 },
      { path: `${LIBRARY}/card-requests?limit=1`, documented: '/admin/api/libraries/{slug}/card-requests', status: 200 },
      { path: `${LIBRARY}/overview`, documented: '/admin/api/libraries/{slug}/overview', status: 200 },
      { path: `${LIBRARY}/images`, documented: '/admin/api/libraries/{slug}/images', status: 200 },
      { path: `${LIBRARY}/mail-relay`, documented: '/admin/api/libraries/{slug}/mail-relay', status: 200 },
      { path: `${LIBRARY}/mail-relay/messages`, documented: '/admin/api/libraries/{slug}/mail-relay/messages', status: 200 },
      { path: `${LIBRARY}/mail-relay/messages?limit=1`, documented: '/admin/api/libraries/{slug}/mail-relay/messages', status: 200 },
    ];
    // Unless a case names its own credentials, app paths get the library's key and all others the
    // admin token. The default reads path, so path has to come before authorization in this
    // pattern.
    for (const { path, documented, status, method = 'get', body, authorization = path.startsWith('/api/') ? TEST_KEY : ADMIN } of cases) {
      const response = await service.request(`${path}`, {
        method,
        headers: { Authorization: authorization, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      assert.equal(response.status, status, path);
      const answer: unknown = await response.json();
      // Comparing with an empty list, not a boolean, makes a failure print every mismatch found.
      assert.deepEqual(mismatches(document, answerSchema(document, documented, method, status), answer), [], `${method} ${path} ${status}`);
    }
    const listed = (await (await adminRequest(service, '/libraries/zelengaj/card-requests')).json()) as { cardRequests: unknown[] };
    // An empty list fits any items schema, so without an entry here the card request's own shape
    // would have gone unchecked.
    assert.ok(listed.cardRequests.length > 0, 'a request was there to check');
  });
});
