import type { FastifyInstance, FastifyTypeProvider } from 'fastify';
import type * as v from 'valibot';
import { readForm, type FormSchema } from './formSchema.ts';

/**
 * A field the route's schema refused. The app reads a refusal as an ordinary reply: the failure
 * envelope with the field's message, status 200 (see the error handler).
 */
export class FieldRefusal extends Error {
  readonly statusCode = 200;
}

/** Types `request.body` and `request.query` from a route's form schema, as `readForm` reads them. */
export interface FormTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends FormSchema ? v.InferOutput<this['schema']> : unknown;
}

/**
 * A route's `schema.body` (or `schema.querystring`) is a form schema: the parsed form is read by it
 * before the handler runs, and the handler gets the typed fields. A refused field answers the route's
 * message for it, so a handler never sees a form that is not what its schema says.
 */
export function installRouteSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler<FormSchema>(({ schema }) => (data) => {
    const form = readForm(data, schema);
    return form.ok ? { value: form.fields } : { error: new FieldRefusal(form.message) };
  });
}
