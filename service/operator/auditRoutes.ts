/*
 * Lists a page of audit entries for a signed-in operator, taking the page number from the address
 * and only reading from the log.
 */
import { markup } from '../http/html.ts';
import { sendPage } from '../http/html.ts';
import type { OperatorConsole } from './console.ts';
import { operatorPage, when } from './layout.ts';
import type { OperatorServices } from './operators.ts';
import { pageOf, pager, PAGE_ROWS } from './pieces.ts';

/** The audit log, newest first: every operator's every action. It can be read, never changed. */
export function auditRoutes({ routes, context }: OperatorConsole, operators: OperatorServices) {
  routes.get('/operator/audit', 'operator', async (request, reply, operator) => {
    const { page, offset } = pageOf(request.query);
    // The query takes a row count and an offset, so it reads just the rows of the asked page,
    // however long the log grows.
    const rows = await operators.queries.audit.page(PAGE_ROWS, offset);
    // An entry without a before or after value, such as an addition, shows an empty cell instead
    // of the word null.
    const list = rows.map(
      (row) =>
        markup`<tr><td>${when(row.at)}</td><td>${row.operator}</td><td>${row.action}</td><td>${row.subject}</td><td><code>${row.before ?? ''}</code></td><td><code>${row.after ?? ''}</code></td></tr>`,
    );
    // A full page is the sign that older entries may follow. The total isn't counted, so a log
    // that exactly fills its last page looks as if it had one more.
    return sendPage(
      reply,
      200,
      operatorPage(context(request, reply, operator), {
        current: '/operator/audit',
        title: 'Audit log',
        body: markup`<section><h2>Audit log</h2><p class="hint">Every operator action, newest first. Nobody can change it.</p>
<table><thead><tr><th scope="col">When</th><th scope="col">Who</th><th scope="col">What</th><th scope="col">Of</th><th scope="col">Before</th><th scope="col">After</th></tr></thead><tbody>${list}</tbody></table>
${pager('/operator/audit', page, rows.length === PAGE_ROWS)}</section>`,
      }),
    );
  });
}
