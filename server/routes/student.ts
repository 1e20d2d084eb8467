/*
 * Registers the HTTP endpoints a signed-in resident uses, all on one Fastify instance. An
 * onRequest hook turns the bearer token into a resident id and a session id kept on the request,
 * and the handlers work from those ids instead of taking one from the client. Reads go from the
 * repositories through a mapper into the answer, while changes are handed to one shared
 * ResidentActions. JSON bodies are checked by schema before a handler runs; the two photo uploads
 * are parsed inside theirs. The hook covers the whole instance, so routes registered beside these
 * in the same scope would demand a token too.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type TSchema } from 'typebox';
import type { AppContext } from '../context.ts';
import {
  answers,
  dataAnswer,
  DeletionRequestedAnswer,
  MessageAnswer,
  messageDataAnswer,
  NoticeView,
  PaymentView,
  ProfileView,
  ReadingView,
  TicketRaisedAnswer,
  TicketView,
} from '../http/answers.ts';
import { HttpError } from '../http/errors.ts';
import { sendPolledList } from '../http/list_cache.ts';
import { withMultipartForm } from '../http/multipart.ts';
import { perAddressLimit } from '../http/rate_limits.ts';
import type { ResidentRow } from '../repositories/residents.ts';
import { hashToken } from '../security/tokens.ts';
import { ResidentActions, TOO_MANY_PROFILE_EDITS } from '../services/resident_actions.ts';
import { complaintItem, noticeItem, paymentItem, profileOf, readingItem } from '../services/resident_view.ts';
import { bearerToken } from './auth.ts';
import { pushSubscriptionRoutes } from './push_subscriptions.ts';

/**
 * TypeScript now sees both fields on requests throughout the program, but they hold real ids only
 * where the hook below has run.
 */
declare module 'fastify' {
  interface FastifyRequest {
    residentId: number;
    sessionId: number;
  }
}

export const COMPLAINT_CATEGORIES = ['PLUMBING', 'ELECTRICAL', 'WIFI', 'CLEANING'] as const;
const UNAUTHENTICATED = 'Unauthenticated. Please sign in again.';

const optionalText = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

/**
 * The spread copies the readonly tuple into a plain array. A category outside it fails validation,
 * so the handler never sees one.
 */
const ComplaintBody = Type.Object({
  category: Type.Enum([...COMPLAINT_CATEGORIES]),
  subject: Type.String({ minLength: 1, maxLength: 150 }),
  description: Type.String({ minLength: 1, maxLength: 2000 }),
});

/**
 * Each field may be left out, so an empty object passes too. The limits are lengths alone:
 * joining_date may be any text of up to 10 characters here.
 */
const ProfileBody = Type.Object({
  full_name: optionalText(120),
  email: optionalText(254),
  parent_name: optionalText(120),
  parent_phone: optionalText(20),
  emergency_contact: optionalText(20),
  current_address: optionalText(500),
  pan_number: optionalText(30),
  joining_date: optionalText(10),
});

/**
 * The schema does not compare the new password with its confirmation; changePassword receives
 * both.
 */
const PasswordBody = Type.Object({
  current_password: Type.String({ minLength: 1, maxLength: 256 }),
  new_password: Type.String({ maxLength: 128 }),
  confirm_password: Type.String({ maxLength: 128 }),
});

export function studentRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { repos, db } = ctx;
  const actions = new ResidentActions(
    db,
    repos,
    ctx.uploads,
    ctx.maxMonthlyKwh,
    ctx.signInThrottle,
    ctx.residentLimits,
  );
  // Proofs and readings carry one photo: the whole request may be no larger than one file.
  const oneImage = (field: string) => ({
    fileFields: [field],
    limits: { ...ctx.uploadLimits, totalBytes: ctx.uploadLimits.fileBytes },
    minFreeDiskBytes: ctx.minFreeDiskBytes,
  });

  // The zeros are placeholders that the hook overwrites before a handler runs. Being primitives,
  // they can be shared as defaults between requests.
  app.decorateRequest('residentId', 0);
  app.decorateRequest('sessionId', 0);
  // onRequest comes before body parsing and validation, so a caller without a session gets 401
  // before an upload is read, even if the body is malformed too.
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    // The lookup is by the token's hash, and a request without a token skips it. The current time
    // goes in as UTC ISO text, which sorts in time order.
    const session = token
      ? repos.sessions.findActive.get(hashToken(token), new Date().toISOString())
      : undefined;
    if (!session) throw new HttpError(401, UNAUTHENTICATED);
    request.residentId = session.resident_id;
    request.sessionId = session.session_id;
  });

  // Reads the row afresh on each call, so a session whose resident no longer exists ends in the
  // same 401 as a missing token.
  const me = (request: FastifyRequest): ResidentRow => {
    const resident = repos.residents.byId.get(request.residentId);
    if (!resident) throw new HttpError(401, UNAUTHENTICATED);
    return resident;
  };

  // A polled list: `{ data: [...] }`, or 304 with no body when unchanged.
  const listOf = <T extends TSchema>(item: T) => ({
    schema: { response: answers({ 200: dataAnswer(Type.Array(item)) }) },
  });
  const confirmation = { schema: { response: answers({ 201: MessageAnswer }) } };

  app.get(
    '/student/profile',
    { schema: { response: answers({ 200: dataAnswer(ProfileView) }) } },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      return { data: profileOf(repos, me(request)) };
    },
  );

  // The three lists by resident id need no resident row, so they skip me().
  app.get('/student/payments', listOf(PaymentView), async (request, reply) =>
    sendPolledList(request, reply, repos.payments.ofResident.all(request.residentId).map(paymentItem)),
  );
  app.get('/student/complaints', listOf(TicketView), async (request, reply) =>
    sendPolledList(request, reply, repos.complaints.ofResident.all(request.residentId).map(complaintItem)),
  );
  app.get('/student/electricity-readings', listOf(ReadingView), async (request, reply) =>
    sendPolledList(request, reply, repos.readings.ofResident.all(request.residentId).map(readingItem)),
  );
  // Notices belong to a branch, so the resident row is loaded first to learn which one.
  app.get('/student/notices', listOf(NoticeView), async (request, reply) =>
    sendPolledList(request, reply, repos.notices.forBranch.all(me(request).branch_id).map(noticeItem)),
  );

  app.post('/student/payment-proof', confirmation, async (request, reply) => {
    // Loaded before the form is read, so a missing resident is refused without handling the photo.
    const resident = me(request);
    // The field name given to oneImage must match the key read from form.images. If the form or
    // the action rejects, the 201 below is not sent.
    await withMultipartForm(request, ctx.uploads, oneImage('screenshot_path'), (form) =>
      actions.submitPaymentProof(resident, form.fields, form.images.screenshot_path),
    );
    return reply.status(201).send({ message: 'Payment proof submitted. The branch manager will verify it.' });
  });

  app.post('/student/electricity-reading', confirmation, async (request, reply) => {
    const resident = me(request);
    // A missing reading still arrives as a string, so trim cannot throw; ' 1300 ' is passed on as
    // '1300'.
    await withMultipartForm(request, ctx.uploads, oneImage('meter_photo_path'), (form) =>
      actions.submitReading(
        resident,
        (form.fields.current_reading ?? '').trim(),
        form.images.meter_photo_path,
      ),
    );
    return reply.status(201).send({ message: 'Reading submitted. The branch will audit it.' });
  });

  app.post(
    '/student/complaint',
    { schema: { body: ComplaintBody, response: answers({ 201: TicketRaisedAnswer }) } },
    async (request, reply) => {
      const { category, subject, description } = request.body;
      const ticket = actions.raiseTicket(me(request), category, subject, description);
      return reply.status(201).send({ message: 'Support ticket raised.', data: { ticket_number: ticket } });
    },
  );

  // Counted per resident, after the token check: an edit rewrites the record and fills the write log.
  const profileEdits = {
    max: ctx.residentLimits.profileEditsPerHour,
    timeWindow: 60 * 60 * 1000,
    // For resident 42 the key is 'resident:42', so that resident's devices share one count while
    // neighbours on the same network keep their own. Run before the hook, it would give
    // 'resident:0' for everybody.
    keyGenerator: (request: FastifyRequest) => `resident:${request.residentId}`,
    errorResponseBuilder: () => new HttpError(429, TOO_MANY_PROFILE_EDITS),
  };

  app.post(
    '/student/profile/update',
    {
      schema: { body: ProfileBody, response: answers({ 200: messageDataAnswer(ProfileView) }) },
      config: { rateLimit: profileEdits },
    },
    async (request) => {
      actions.editProfile(me(request), request.body);
      // The second me() call reloads the row, so the answer shows the record after the edit. This
      // relies on editProfile having finished when it returns, as it is not awaited.
      return { message: 'Profile updated successfully.', data: profileOf(repos, me(request)) };
    },
  );

  // Current-password guesses from one address are capped like sign-in attempts from it.
  const passwordChangesPerAddress = perAddressLimit({
    max: ctx.attemptsPerAddress,
    timeWindow: ctx.signInThrottle.settings.windowMs,
  });
  app.post(
    '/student/change-password',
    {
      schema: { body: PasswordBody, response: answers({ 200: MessageAnswer }) },
      config: { rateLimit: passwordChangesPerAddress },
    },
    async (request) => {
      const { current_password: current, new_password: next, confirm_password: confirm } = request.body;
      // The calling session and client address go along with the passwords. Fastify takes
      // request.ip from the connection unless its trustProxy option is set.
      await actions.changePassword(
        me(request),
        { id: request.sessionId, address: request.ip },
        { current, next, confirm },
      );
      return { message: 'Password updated successfully.' };
    },
  );

  app.delete(
    '/student/account',
    { schema: { response: answers({ 200: DeletionRequestedAnswer }) } },
    async (request) => {
      // The same removeBy goes into the sentence and the data, so the two cannot disagree.
      const { requestedAt, removeBy } = actions.requestDeletion(me(request));
      return {
        message: `Account deletion requested. Your data will be removed by ${removeBy}.`,
        data: { requested_at: requestedAt, remove_by: removeBy },
      };
    },
  );

  // Passing the same app puts routes added to it behind the token hook above.
  pushSubscriptionRoutes(app, ctx);
}
