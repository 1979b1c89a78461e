/** What the service says about itself on the About page. */
export const aboutText =
  'Pavemint is a web site and an app that brings visitors to traditional street shops. ' +
  'It shows shoppers the discounts of the shops around them and sends them there on foot, ' +
  'by car or by public transport. Shoppers earn pocket money when a shop scans their QR code. ' +
  'Shop owners: let Pavemint bring new faces through your door.';
