/*
 * Turns HTTP requests under one path prefix into calls on a shared StoreState and wraps the
 * results as answers. Method and path are reduced to a pattern string, and one switch picks the
 * route from it. Purchases, scripted outcomes and completions change that state, so an answer
 * depends on earlier requests: outcomes must be posted before the purchase they steer, and only a
 * purchase still pending can be completed.
 */
import { apiError, json, jsonBody, queryList, queryText, type Answer, type StandInRequest } from './http_util';
import { storeOutcomes, type StoreKind, type StoreOutcome, type StoreState } from './store_state';

function storeOf(value: unknown): StoreKind | undefined {
  return value === 'apple' || value === 'google' ? value : undefined;
}

function refused(message: string): Answer {
  return apiError(400, 'store', message);
}

/**
 * The stand-in's platform store under "/__store": what a web build made for the stand-in buys
 * from, and the switches that script it.
 */
export function handleStore(store: StoreState, req: StandInRequest): Answer {
  if (req.method === 'OPTIONS') {
    return { status: 204, headers: { 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'content-type' } };
  }
  // A POST with a blank body counts as {}, so it still reaches its route and is judged there by
  // the fields it lacks.
  const body = req.method === 'POST' && req.bodyText.trim() !== '' ? jsonBody(req) : {};
  if (!body) return refused('Send a JSON object.');
  const [, action, id, sub] = req.rawPath.split('/').filter(Boolean).map((s) => decodeURIComponent(s));
  const kind = storeOf(req.method === 'POST' ? body.store : queryText(req.query, 'store'));
  const key = `${req.method} ${action ?? ''}${id === undefined ? '' : '/*'}${sub === undefined ? '' : `/${sub}`}`;
  switch (key) {
    case 'GET status':
      return json(200, { connected: true });
    case 'GET products':
      if (!kind) return refused('"store" is apple or google.');
      return json(200, { products: store.products(kind, queryList(req.query, 'ids')).map(({ store: _s, ...p }) => ({ ...p })) });
    case 'POST purchases': {
      if (!kind) return refused('"store" is apple or google.');
      if (typeof body.productId !== 'string') return refused('Send "productId".');
      // A cancelled purchase or unknown product also answers 200, with the error inside the body.
      return json(200, store.purchase(kind, body.productId));
    }
    case 'GET purchases':
      if (!kind) return refused('"store" is apple or google.');
      return json(200, { purchases: store.available(kind).map((p) => store.record(p)) });
    case 'GET transactions/*': {
      const issued = store.transaction(id ?? '');
      if (!issued) return apiError(404, 'store', 'No such transaction.');
      // A failed Google purchase is reported as an error, while a failed Apple one goes through
      // record() as an update with state "failed" and no receipt.
      if (issued.store === 'google' && issued.state === 'failed') {
        return json(200, { error: { code: 'service-error', message: 'The purchase failed.', productId: issued.productId } });
      }
      return json(200, { update: store.record(issued) });
    }
    case 'POST finish':
      if (typeof body.transactionId !== 'string' || !store.finish(body.transactionId)) return refused('No such transaction.');
      return json(200, { success: true });
    // Switches for tests.
    case 'POST outcomes': {
      const list = Array.isArray(body.outcomes) ? body.outcomes : [];
      if (!list.every((o): o is StoreOutcome => typeof o === 'string' && (storeOutcomes as readonly string[]).includes(o))) {
        return refused(`"outcomes" lists ${storeOutcomes.join(', ')}.`);
      }
      // Replaces the whole queue, from which each purchase of a known product takes the first
      // entry. After ["pending", "failed"] the third such purchase succeeds, and an empty list
      // restores success at once.
      store.outcomes = [...list];
      return json(200, { success: true });
    }
    case 'POST transactions/*/complete': {
      const outcome = body.outcome === 'failed' ? 'failed' : 'purchased';
      if (!store.complete(id ?? '', outcome)) return refused('No pending transaction with this id.');
      return json(200, { success: true });
    }
    case 'GET state':
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify({ purchases: store.purchases }) };
    default:
      return apiError(404, 'store', `Nothing is served at ${req.method} ${req.rawPath}.`);
  }
}
