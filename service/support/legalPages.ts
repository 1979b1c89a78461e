import { createHash } from 'node:crypto';
import { htmlPage, markup, SafeHtml } from '../http/html.ts';

interface Section {
  heading: string;
  paragraphs: readonly string[];
}

interface LegalPage {
  title: string;
  sections: readonly Section[];
}

const demoNote =
  'This is the demo text of the Pavemint reference service, written to show the page. ' +
  'It is not a legal document.';

export const privacyPage: LegalPage = {
  title: 'Privacy Policy',
  sections: [
    {
      heading: 'What we keep',
      paragraphs: [
        'Your name, e-mail address, phone number, gender and, if you choose one, your profile photo. ' +
          'For a Facebook account we keep your Facebook user id instead of a password.',
        'Your password is kept only as a one-way hash: nobody at Pavemint can read it.',
        'The shop visits scanned with your QR code, your ratings of those shops and your pocket money.',
      ],
    },
    {
      heading: 'What we do not keep',
      paragraphs: [
        "Your phone's position is sent with each search so that we can find the shops around you. " +
          'It is used for that search and not stored.',
        'A new profile photo is stored without its hidden details, such as where and with which ' +
          'camera it was taken.',
      ],
    },
    {
      heading: 'Who sees it',
      paragraphs: [
        'We do not sell your data or share it with advertisers. The service that delivers our SMS ' +
          'and e-mail receives your phone number and address for that purpose only.',
      ],
    },
    {
      heading: 'Your choices',
      paragraphs: [
        'You can change your photo, phone number and password in "Me" at any time. ' +
          'To have your account removed, send us a complaint with the subject "My account".',
      ],
    },
  ],
};

export const termsPage: LegalPage = {
  title: 'Terms of Use',
  sections: [
    {
      heading: 'The service',
      paragraphs: [
        'Pavemint shows the discounts that street shops offer near you and the way to them. ' +
          'The offers are the shops\u2019 own: the shop decides its prices, stock and opening hours.',
      ],
    },
    {
      heading: 'Your account',
      paragraphs: [
        'One account per person, with a phone number that you can receive SMS on. ' +
          'Keep your password to yourself; you are responsible for what is done with your account.',
      ],
    },
    {
      heading: 'Pocket money',
      paragraphs: [
        'Pocket money is credited when a shop scans your QR code, at most once a day. ' +
          'It has no cash value outside Pavemint and may be withdrawn if it was earned unfairly.',
      ],
    },
    {
      heading: 'Fair use',
      paragraphs: [
        'Do not try to reach other consumers\u2019 accounts, scan codes without a visit, or ' +
          'disturb the service. We may close an account that does.',
      ],
    },
    {
      heading: 'Questions and complaints',
      paragraphs: [
        'Use "I want to complain!" in the side menu; we answer within two working days.',
      ],
    },
  ],
};

// Legible on a phone inside the app's frame: the frame's width, body text at 16 px.
const style =
  'body{margin:0;background:#fff;color:#222;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}' +
  'main{max-width:40rem;margin:0 auto;padding:12px 16px 32px}' +
  'h1{font-size:1.375rem;line-height:1.3;margin:.25em 0 .5em;color:#205052}' +
  'h2{font-size:1.125rem;margin:1.4em 0 .3em;color:#205052}' +
  'p{margin:0 0 .75em}' +
  '.note{background:#E8FFFF;border-left:4px solid #4DACAC;padding:8px 12px;font-size:.9375rem}';

/** The inline style's hash, so that the page's policy allows it and nothing else. */
export const legalStyleHash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`;

/** A small self-contained page: no script, no picture, no outside address. */
export function legalHtml(page: LegalPage): string {
  const sections = page.sections.map(
    (section, i) =>
      markup`${i > 0 ? '\n' : ''}<h2>${section.heading}</h2>${section.paragraphs.map((p) => markup`<p>${p}</p>`)}`,
  );
  return htmlPage({
    title: `${page.title} · Pavemint`,
    head: markup`<style>${new SafeHtml(style)}</style>\n`,
    main: markup`<h1>${page.title}</h1>
<p class="note">${demoNote}</p>
${sections}`,
  });
}
