import http from 'node:http';

import { signIn } from '../src/testing/authEmulator.ts';

/** Callers saving at once, as in the load runs that found PostgreSQL's writes waiting. */
export const WRITERS = 200;
const TRADERS = 20;

export interface WriteFigures {
  createP50: number;
  updateP50: number;
  writeP50: number;
  healthP50: number;
  writesPerSecond: number;
  failures: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * `WRITERS` callers, ten to a trader, each saving a new listing with its own Idempotency-Key and
 * then changing it, again and again, for `ms`; one more caller asks `/health` meanwhile. Its own
 * keep-alive agent holds a socket per caller, so no request waits in the client.
 */
export async function measureWrites(
  port: number,
  emulatorHost: string,
  place: { locationId: string; location: string; categoryId: string; category: string },
  ms: number,
): Promise<WriteFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: WRITERS + 8 });
  const healthAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const send = (
    token: string | undefined,
    method: string,
    url: string,
    body?: unknown,
    through = agent,
  ) =>
    new Promise<{ status: number; body: string; ms: number }>((resolve, reject) => {
      const started = performance.now();
      const text = body === undefined ? undefined : JSON.stringify(body);
      const call = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: url,
          agent: through,
          headers: {
            ...(token ? { authorization: `Bearer ${token}` } : {}),
            ...(text ? { 'content-type': 'application/json' } : {}),
            ...(method === 'POST' ? { 'idempotency-key': crypto.randomUUID() } : {}),
          },
        },
        (response) => {
          let answer = '';
          response.setEncoding('utf8');
          response.on('data', (chunk) => (answer += chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: answer,
              ms: performance.now() - started,
            }),
          );
        },
      );
      call.on('error', reject);
      call.end(text);
    });

  const traders = await Promise.all(
    Array.from({ length: TRADERS }, async () => {
      const { token } = await signIn(emulatorHost);
      await send(token, 'POST', '/vendaro/unified/profile', {
        activity: 'CREATE_PROFILE',
        payload: {},
      });
      return token;
    }),
  );
  const listing = (name: string) => ({
    name,
    description: 'Dry, 55 mm',
    imageUrl: '',
    type: 0,
    quantityMin: '10',
    quantityMax: '1000',
    quantityType: 0,
    priceMin: '1500',
    priceMax: '1800',
    pricingType: 0,
    availabiltyStartDate: '',
    availabiltyEndDate: '',
    ...place,
  });

  const creates: number[] = [];
  const updates: number[] = [];
  const health: number[] = [];
  let failures = 0;
  let recording = false;
  let running = true;
  const writer = async (token: string) => {
    while (running) {
      const created = await send(token, 'POST', '/vendaro/unified/product', {
        activity: 'CREATE_PRODUCT',
        payload: listing('Red Onion'),
      });
      if (created.status !== 200) {
        failures += 1;
        continue;
      }
      const { _id } = (JSON.parse(created.body) as { result: { _id: string } }).result;
      const updated = await send(token, 'PUT', '/vendaro/unified/product', {
        activity: 'UPDATE_PRODUCT',
        payload: { ...listing('Red Onion, sorted'), _id },
      });
      if (updated.status !== 200) failures += 1;
      if (recording) {
        creates.push(created.ms);
        updates.push(updated.ms);
      }
    }
  };
  const healthCaller = async () => {
    while (running) {
      const answer = await send(undefined, 'GET', '/health', undefined, healthAgent);
      if (recording) health.push(answer.ms);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  // Its connection is opened before the load, as a balancer's is.
  await send(undefined, 'GET', '/health', undefined, healthAgent);
  const callers = [
    ...Array.from({ length: WRITERS }, (_, at) => writer(traders[at % TRADERS])),
    healthCaller(),
  ];
  await new Promise((resolve) => setTimeout(resolve, 1000));
  recording = true;
  const began = performance.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  recording = false;
  const seconds = (performance.now() - began) / 1000;
  running = false;
  await Promise.all(callers);
  agent.destroy();
  healthAgent.destroy();
  return {
    createP50: median(creates),
    updateP50: median(updates),
    writeP50: median([...creates, ...updates]),
    healthP50: median(health),
    writesPerSecond: (creates.length + updates.length) / seconds,
    failures,
  };
}
