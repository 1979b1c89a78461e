/** The paragraph the About page shows until the service sends its own, and when it sends none. */
export const builtInAbout =
  'Pavemint is a web site and an app that helps traditional street shops win new visitors. ' +
  'It shows shoppers the discounts of the shops around them, and sends them there on foot, by car ' +
  'or by public transport. Pavemint is the only platform of its kind that walks shoppers to the ' +
  'street shops of their own neighbourhood. Every visit earns the shopper pocket money, and the ' +
  'shop a new face at its door. Shop owners: let Pavemint help your shop grow.';
