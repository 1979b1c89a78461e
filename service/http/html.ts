import type { FastifyReply } from 'fastify';

/** Text made safe to stand in HTML, in an element or a quoted attribute. */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * A page of the service. Its forms post with the page's origin: under "no-referrer" a browser
 * sends a form as from origin "null", which the origin check refuses.
 */
export const sendPage = (reply: FastifyReply, status: number, body: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('referrer-policy', 'same-origin')
    .send(body);
