/*
 * Offers the public endpoint through which a new resident registers with a multipart form of text
 * fields and images. A request first meets a limit per network address, then the form reader with
 * its size and disk limits, then the schema check, and last the service that stores the resident
 * and returns a reference. Each step can end the request with an error, so the service sees just
 * forms that passed the earlier ones.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { answers, RegisteredAnswer } from '../http/answers.ts';
import { fieldErrorsFromSchema, HttpError, validationFailed } from '../http/errors.ts';
import { withMultipartForm } from '../http/multipart.ts';
import { perAddressLimit } from '../http/rate_limits.ts';
import { REGISTRATION_FILE_FIELDS, RegistrationFields, registerResident } from '../services/registration.ts';

export const TOO_MANY_REGISTRATIONS =
  'Too many registrations from this network. Please wait a while and try again, or ask at the reception.';

/** The compiled schema check, seen by TypeScript as the type guard it is. */
const isRegistration = (
  validate: ReturnType<FastifyRequest['compileValidationSchema']>,
  value: unknown,
): value is RegistrationFields => validate(value) === true;

export function registrationRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const rateLimit = perAddressLimit({
    max: ctx.registrationsPerHour,
    timeWindow: 60 * 60 * 1000,
    errorResponseBuilder: () => new HttpError(429, TOO_MANY_REGISTRATIONS),
  });
  const form = {
    fileFields: REGISTRATION_FILE_FIELDS,
    limits: ctx.uploadLimits,
    minFreeDiskBytes: ctx.minFreeDiskBytes,
  };

  app.post(
    '/student/register',
    { schema: { response: answers({ 201: RegisteredAnswer }) }, config: { rateLimit } },
    async (request, reply) => {
      const reference = await withMultipartForm(request, ctx.uploads, form, async ({ fields, images }) => {
        // A multipart form is read here, not by Fastify: its text parts are checked against the schema now.
        const validate = request.compileValidationSchema(RegistrationFields);
        // Typed as `unknown` so that the fields cannot reach the service until the guard below has
        // narrowed them.
        const parsed: unknown = fields;
        if (!isRegistration(validate, parsed))
          throw validationFailed(fieldErrorsFromSchema(validate.errors ?? []));
        // The value returned here becomes the result of `withMultipartForm`, and so the reference
        // sent to the applicant.
        return registerResident(ctx, parsed, images);
      });
      return reply
        .status(201)
        .send({ message: 'Registration submitted successfully.', data: { app_reference: reference } });
    },
  );
}
