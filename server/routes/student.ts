import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, validationFailed } from '../http/errors.ts';
import { sendPolledList } from '../http/list_cache.ts';
import { readMultipartForm } from '../http/multipart.ts';
import type { ResidentRow } from '../repositories/residents.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';
import { hashToken } from '../security/tokens.ts';
import { addBusinessDays } from '../services/calendar.ts';
import { newTicketNumber } from '../services/references.ts';
import { complaintItem, noticeItem, paymentItem, profileOf, readingItem } from '../services/resident_view.ts';
import { isCalendarDate, isNonNegativeDecimal, parsePositiveAmount } from '../services/validation_rules.ts';
import { bearerToken } from './auth.ts';

declare module 'fastify' {
  interface FastifyRequest {
    residentId: number;
    sessionId: number;
  }
}

export const COMPLAINT_CATEGORIES = ['PLUMBING', 'ELECTRICAL', 'WIFI', 'CLEANING'] as const;
const UNAUTHENTICATED = 'Unauthenticated. Please sign in again.';
const DELETION_DAYS = 7;

const optionalText = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export function studentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { repos, db } = ctx;

  app.decorateRequest('residentId', 0);
  app.decorateRequest('sessionId', 0);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    const session = token
      ? repos.sessions.findActive.get(hashToken(token), new Date().toISOString())
      : undefined;
    if (!session) throw new HttpError(401, UNAUTHENTICATED);
    request.residentId = session.resident_id;
    request.sessionId = session.session_id;
  });

  const me = (request: FastifyRequest): ResidentRow => {
    const resident = repos.residents.byId.get(request.residentId);
    if (!resident) throw new HttpError(401, UNAUTHENTICATED);
    return resident;
  };

  app.get('/student/profile', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { data: profileOf(repos, me(request)) };
  });

  app.get('/student/payments', async (request, reply) =>
    sendPolledList(request, reply, repos.payments.ofResident.all(request.residentId).map(paymentItem)),
  );
  app.get('/student/complaints', async (request, reply) =>
    sendPolledList(request, reply, repos.complaints.ofResident.all(request.residentId).map(complaintItem)),
  );
  app.get('/student/electricity-readings', async (request, reply) =>
    sendPolledList(request, reply, repos.readings.ofResident.all(request.residentId).map(readingItem)),
  );
  app.get('/student/notices', async (request, reply) =>
    sendPolledList(request, reply, repos.notices.forBranch.all(me(request).branch_id).map(noticeItem)),
  );

  app.post('/student/payment-proof', async (request, reply) => {
    const resident = me(request);
    const form = await readMultipartForm(request, ['screenshot_path'], {
      ...ctx.uploadLimits,
      totalBytes: ctx.uploadLimits.fileBytes,
    });
    const utr = (form.fields.utr_number ?? '').trim();
    const amountText = (form.fields.amount ?? '').trim();
    const amount = amountText ? parsePositiveAmount(amountText) : null;
    if (!utr) throw validationFailed({ utr_number: ['Please enter the UTR number.'] });
    if (utr.length > 64)
      throw validationFailed({ utr_number: ['The UTR number must not be greater than 64 characters.'] });
    if (amountText && amount === null)
      throw validationFailed({ amount: ['The amount must be a number above 0.'] });
    const screenshot = form.images.screenshot_path;
    if (!screenshot) throw validationFailed({ screenshot_path: ['Please attach the payment screenshot.'] });
    if (repos.payments.proofWithUtr.get(resident.id, utr)) {
      throw validationFailed({ utr_number: ['A payment proof with this UTR number was already submitted.'] });
    }

    const file = ctx.uploads.save(screenshot.bytes, screenshot.type);
    try {
      db.transaction(() => {
        const doc = repos.residents.insertDocument.run(
          resident.id,
          'payment_proof',
          file.storedName,
          file.mime,
          file.size,
        );
        repos.payments.insertProof.run(resident.id, utr, amount, Number(doc.lastInsertRowid));
      })();
    } catch (error) {
      ctx.uploads.remove(file.storedName);
      throw error;
    }
    return reply.status(201).send({ message: 'Payment proof submitted. The branch manager will verify it.' });
  });

  app.post('/student/electricity-reading', async (request, reply) => {
    const resident = me(request);
    const form = await readMultipartForm(request, ['meter_photo_path'], {
      ...ctx.uploadLimits,
      totalBytes: ctx.uploadLimits.fileBytes,
    });
    const readingText = (form.fields.current_reading ?? '').trim();
    if (!readingText)
      throw validationFailed({ current_reading: ['Please enter the current meter reading.'] });
    if (!isNonNegativeDecimal(readingText)) {
      throw validationFailed({
        current_reading: ['The meter reading must be a number of kWh, such as 1024.5.'],
      });
    }
    const photo = form.images.meter_photo_path;
    if (!photo) throw validationFailed({ meter_photo_path: ['Please attach a photo of the meter.'] });
    if (resident.bed_id === null) {
      throw new HttpError(422, 'Meter readings can be submitted once a room and bed are allocated.');
    }
    const current = Number(readingText);
    const previous =
      repos.readings.lastApproved.get(resident.id)?.current_reading ?? resident.starting_meter_reading ?? 0;
    if (current < previous) {
      throw validationFailed({
        current_reading: [`The reading cannot be lower than the previous reading of ${previous} kWh.`],
      });
    }
    const tariff = repos.branches.byId.get(resident.branch_id)?.tariff_per_unit ?? 0;
    const units = Math.round((current - previous) * 100) / 100;
    const file = ctx.uploads.save(photo.bytes, photo.type);
    try {
      db.transaction(() => {
        const doc = repos.residents.insertDocument.run(
          resident.id,
          'meter_photo',
          file.storedName,
          file.mime,
          file.size,
        );
        repos.readings.insert.run({
          resident_id: resident.id,
          reading_month: monthLabel(new Date()),
          previous_reading: previous,
          current_reading: current,
          units_consumed: units,
          tariff_per_unit: tariff,
          total_amount: Math.round(units * tariff * 100) / 100,
          document_id: Number(doc.lastInsertRowid),
        });
      })();
    } catch (error) {
      ctx.uploads.remove(file.storedName);
      throw error;
    }
    return reply.status(201).send({ message: 'Reading submitted. The branch will audit it.' });
  });

  app.post<{ Body: { category: string; subject: string; description: string } }>(
    '/student/complaint',
    {
      schema: {
        body: {
          type: 'object',
          required: ['category', 'subject', 'description'],
          properties: {
            category: { type: 'string', enum: [...COMPLAINT_CATEGORIES] },
            subject: { type: 'string', minLength: 1, maxLength: 150 },
            description: { type: 'string', minLength: 1, maxLength: 2000 },
          },
        },
      },
    },
    async (request, reply) => {
      const subject = request.body.subject.trim();
      const description = request.body.description.trim();
      if (!subject) throw validationFailed({ subject: ['The subject field is required.'] });
      if (!description) throw validationFailed({ description: ['The description field is required.'] });
      let ticket = newTicketNumber();
      while (repos.complaints.byTicket.get(ticket)) ticket = newTicketNumber();
      repos.complaints.insert.run(request.residentId, ticket, request.body.category, subject, description);
      return reply.status(201).send({ message: 'Support ticket raised.', data: { ticket_number: ticket } });
    },
  );

  type ProfileBody = Partial<
    Record<
      | 'full_name'
      | 'email'
      | 'parent_name'
      | 'parent_phone'
      | 'emergency_contact'
      | 'current_address'
      | 'pan_number'
      | 'joining_date',
      string
    >
  >;
  app.post<{ Body: ProfileBody }>(
    '/student/profile/update',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            full_name: optionalText(120),
            email: optionalText(254),
            parent_name: optionalText(120),
            parent_phone: optionalText(20),
            emergency_contact: optionalText(20),
            current_address: optionalText(500),
            pan_number: optionalText(30),
            joining_date: optionalText(10),
          },
        },
      },
    },
    async (request) => {
      const resident = me(request);
      const body = request.body;
      const pick = (value: string | undefined, current: string) =>
        value === undefined ? current : value.trim();
      const fullName = pick(body.full_name, resident.full_name);
      if (fullName.length < 3)
        throw validationFailed({ full_name: ['The full name must be at least 3 characters.'] });
      const joiningDate = pick(body.joining_date, resident.joining_date);
      if (body.joining_date !== undefined && !isCalendarDate(joiningDate)) {
        throw validationFailed({ joining_date: ['The joining date must be a date written as YYYY-MM-DD.'] });
      }
      repos.residents.updateProfile.run({
        id: resident.id,
        full_name: fullName,
        email: pick(body.email, resident.email),
        parent_name: pick(body.parent_name, resident.parent_name),
        parent_phone: pick(body.parent_phone, resident.parent_phone),
        emergency_contact: pick(body.emergency_contact, resident.emergency_contact),
        current_address: pick(body.current_address, resident.current_address),
        pan_number: pick(body.pan_number, resident.pan_number).toUpperCase(),
        joining_date: joiningDate,
      });
      return { message: 'Profile updated successfully.', data: profileOf(repos, me(request)) };
    },
  );

  app.post<{ Body: { current_password: string; new_password: string; confirm_password: string } }>(
    '/student/change-password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['current_password', 'new_password', 'confirm_password'],
          properties: {
            current_password: { type: 'string', minLength: 1, maxLength: 256 },
            new_password: { type: 'string', maxLength: 128 },
            confirm_password: { type: 'string', maxLength: 128 },
          },
        },
      },
    },
    async (request) => {
      const resident = me(request);
      const { current_password: current, new_password: next, confirm_password: confirm } = request.body;
      if (!(await verifyPassword(current, resident.password_hash))) {
        throw validationFailed({ current_password: ['The current password is incorrect.'] });
      }
      if (next.length < 6)
        throw validationFailed({ new_password: ['New password must be at least 6 characters.'] });
      if (next !== confirm) {
        throw validationFailed({ confirm_password: ['New password and confirmation do not match.'] });
      }
      if (next === current) {
        throw validationFailed({ new_password: ['New password must be different from current password.'] });
      }
      const hash = await hashPassword(next);
      db.transaction(() => {
        repos.residents.setPassword.run(hash, resident.id);
        // Other devices signed in with the old password lose their sign-in; this one keeps it.
        repos.sessions.revokeOthersOf.run(new Date().toISOString(), resident.id, request.sessionId);
      })();
      return { message: 'Password updated successfully.' };
    },
  );

  app.delete('/student/account', async (request) => {
    const resident = me(request);
    const now = new Date();
    const removeBy = addBusinessDays(now, DELETION_DAYS).toISOString().slice(0, 10);
    db.transaction(() => {
      repos.backOffice.insertDeletionRequest.run(
        resident.id,
        resident.reference,
        now.toISOString(),
        removeBy,
      );
      repos.residents.markDeletionRequested.run(now.toISOString(), resident.id);
      repos.sessions.revokeAllOf.run(now.toISOString(), resident.id);
    })();
    return {
      message: `Account deletion requested. Your data will be removed by ${removeBy}.`,
      data: { requested_at: now.toISOString(), remove_by: removeBy },
    };
  });
}

function monthLabel(date: Date): string {
  return date.toLocaleString('en-IN', { month: 'long', year: 'numeric', timeZone: 'Asia/Kolkata' });
}
