import * as v from 'valibot';
import type { AccountServices } from '../accounts/accounts.ts';
import { consumerIdText } from '../accounts/accountFields.ts';
import { perDay, perHour, refusalText } from '../accounts/limits.ts';
import { failure, success } from '../http/envelope.ts';
import { idText, multiline, optionalText } from '../http/formSchema.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { SupportQueries } from './queries.ts';

export const MESSAGE_MAX = 2000;

/**
 * The longest message percent-encoded: a character of four UTF-8 bytes takes 12, so 2000 of them
 * need 24 KB, more than the service's limit for other forms.
 */
const COMPLAINT_BODY_LIMIT = 32 * 1024;

export const complaintMessages = {
  noSubject: 'Please choose a subject.',
  noMessage: 'Please write your message.',
  tooLong: `A message can have at most ${MESSAGE_MAX} characters.`,
  sent: 'Your complaint is sent.',
  tooMany: (time: string) =>
    `You have sent many complaints already. Please try again in ${time}, or write to us by e-mail.`,
} as const;

const complaintBody = v.object({
  user_id: consumerIdText,
  question_id: idText(complaintMessages.noSubject),
  message: multiline(
    v.pipe(
      optionalText(),
      v.check((text) => text.trim() !== '', complaintMessages.noMessage),
      v.check((text) => [...text].length <= MESSAGE_MAX, complaintMessages.tooLong),
    ),
  ),
});

/** What the consumer is told after a complaint: that it arrived, and what happens next. */
export const complaintResponse = (number: number, subject: string, email: string) =>
  `Thank you! Your complaint no. ${number} about "${subject}" is with our support team. ` +
  `We will answer you by e-mail at ${email} within two working days.`;

/** The complaint subjects with the FAQ (open to everyone), and a signed-in consumer's complaint. */
export const complaintRoutes: RoutePlugin<{
  accounts: AccountServices;
  queries: SupportQueries;
}> = async (app, { accounts, queries }) => {
  app.get('/consumer_faq_question', async () =>
    success({
      questions: (await queries.subjects()).map((row) => ({
        id: String(row.id),
        questions: row.subject,
      })),
      faq: (await queries.faq()).map((row) => ({
        counter: String(row.position),
        questions: row.question,
        answers: row.answer,
      })),
    }),
  );

  app.post(
    '/add_consumer_complain_msg',
    {
      bodyLimit: COMPLAINT_BODY_LIMIT,
      config: { owner: 'user_id' },
      schema: { body: complaintBody },
    },
    async (request) => {
      const { user_id: consumerId, question_id: subjectId, message } = request.body;
      const subject = await queries.subject(subjectId);
      if (!subject) return failure(complaintMessages.noSubject);
      const { limits } = accounts.settings;
      const perConsumer = [
        { key: `complaint:hour:${consumerId}`, rule: perHour(limits.complaintsPerHour) },
        { key: `complaint:day:${consumerId}`, rule: perDay(limits.complaintsPerDay) },
      ].map((limit) => ({ ...limit, refusal: complaintMessages.tooMany }));
      const taken = await accounts.counters.take(perConsumer);
      if (!taken.ok) return failure(refusalText(perConsumer, taken));
      const number = await queries.addComplaint({
        consumerId,
        subjectId,
        message,
        createdAt: accounts.clock(),
      });
      const { email } = (await accounts.queries.consumer.byId(consumerId))!;
      return success(
        { response: complaintResponse(number, subject.subject, email) },
        complaintMessages.sent,
      );
    },
  );
};
