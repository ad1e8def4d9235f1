/*
 * Turns GET, POST and PUT requests under one address into calls of a named activity on one of the
 * listed resources. Both kinds of route hand their parts to one dispatcher, which finds the
 * activity, checks its method and argument, and runs its handler with a context built for that
 * request. The commit passed into that context decides where a create writes: straight to the
 * service's database, or inside the transaction that also keeps the answer for its
 * Idempotency-Key. Authentication runs before either route's handler, because the context takes
 * the caller from the request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Caller } from '../auth.ts';
import { badInput, success } from '../envelope.ts';
import { languageOf } from '../language.ts';
import { refuseControlCharacters, refuseDeepNesting } from '../resources/arguments.ts';
import { alertResource } from '../resources/alert/activities.ts';
import { categoryResource } from '../resources/category.ts';
import type { Db } from '../db/database.ts';
import { listingCreates } from '../plugins/app/listings/listingCreates.ts';
import { profileCreates } from '../plugins/app/profiles/profilesRepository.ts';
import type { Context, CreateStores, Method, Resource } from '../resources/context.ts';
import { locationResource } from '../resources/location.ts';
import { productResource } from '../resources/product/activities.ts';
import { profileResource } from '../resources/profile/activities.ts';
import { compressAnswers } from '../compressedAnswers.ts';
import { type Commit, idempotentAnswer } from './idempotentAnswer.ts';
import { DRAINED_LIMIT, drainOversizeBody } from './oversizeBody.ts';
import { addVary } from '../vary.ts';

const resources: Record<string, Resource> = {
  profile: profileResource,
  product: productResource,
  category: categoryResource,
  location: locationResource,
  alert: alertResource,
};

/** The one endpoint the app calls: the resource in the path, the activity and its argument in the query or body. */
export default async function unifiedRoutes(app: FastifyInstance) {
  app.addHook('onRequest', app.authenticate);
  compressAnswers(app);

  // Built anew for each write, so both stores use the very database or transaction that the commit
  // supplies.
  const storesOf = (db: Db): CreateStores => ({
    listings: listingCreates(db),
    profiles: profileCreates(db),
  });

  const contextOf = (request: FastifyRequest, commit: Commit): Context => ({
    caller: request.caller as Caller,
    listings: app.listings,
    profiles: app.profiles,
    locations: app.locations,
    photos: app.photos,
    categories: app.categories,
    gstRegistry: app.gstRegistry,
    alerts: app.alerts,
    matching: app.matching,
    goingRates: app.goingRates,
    language: languageOf(request.headers['accept-language']),
    today: app.today(),
    now: app.now,
    log: request.log,
    // The handler never picks the database itself. Under an Idempotency-Key the commit passes a
    // transaction, so the new record and its kept answer are saved together or not at all.
    saveCreated: (write) => commit((db) => write(storesOf(db))),
  });

  const dispatch = async (
    method: Method,
    resourceName: string,
    activityName: unknown,
    argument: unknown,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => {
    // Only own keys count: a path such as /vendaro/unified/toString would otherwise find a
    // function inherited from Object.prototype. The activity lookup below is guarded in the same
    // way.
    const resource = Object.hasOwn(resources, resourceName) ? resources[resourceName] : undefined;
    if (!resource) throw badInput(`Unknown resource "${resourceName}"`);
    if (typeof activityName !== 'string' || activityName === '')
      throw badInput('The activity is missing');
    const activity = Object.hasOwn(resource, activityName) ? resource[activityName] : undefined;
    if (!activity) throw badInput(`Unknown activity "${activityName}" for ${resourceName}`);
    // Keeps an activity declared for POST from being run by a GET.
    if (activity.method !== method)
      throw badInput(`${activityName} is sent with ${activity.method}, not ${method}`);
    const field = method === 'GET' ? 'param' : 'payload';
    refuseDeepNesting(argument, field);
    refuseControlCharacters(argument, field);
    // Category names follow the asked language, so a cache must keep one answer per language.
    addVary(reply, 'Accept-Language');
    const run = async (commit: Commit) => {
      const context = contextOf(request, commit);
      // Replaces the listings set by contextOf before the handler sees them, as the source depends
      // on the method and the caller.
      context.listings = await app.readRouting.listingsFor(method, context.caller.uid);
      return success(await activity.handle(context, argument));
    };
    // Resource and activity are fingerprinted along with the argument, so a key reused for another
    // activity is refused with 422 even when the payload is the same.
    return activity.creates
      ? idempotentAnswer(
          app.idempotency,
          app.db,
          request,
          reply,
          [resourceName, activityName, argument],
          run,
        )
      : run((write) => write(app.db));
  };

  app.get<{ Params: { resource: string }; Querystring: Record<string, unknown> }>(
    '/vendaro/unified/:resource',
    async (request, reply) =>
      dispatch(
        'GET',
        request.params.resource,
        request.query.activity,
        request.query.param,
        request,
        reply,
      ),
  );

  for (const method of ['POST', 'PUT'] as const) {
    app.route<{ Params: { resource: string }; Body: unknown }>({
      method,
      url: '/vendaro/unified/:resource',
      bodyLimit: DRAINED_LIMIT,
      preParsing: drainOversizeBody,
      handler: async (request, reply) => {
        const body = request.body;
        // An array and null both have typeof 'object', so each needs its own test before the
        // fields are read.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw badInput('The body must be a JSON record with activity and payload');
        }
        const { activity, payload } = body as { activity?: unknown; payload?: unknown };
        return dispatch(method, request.params.resource, activity, payload, request, reply);
      },
    });
  }
}
