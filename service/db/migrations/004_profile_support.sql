-- The consumer's own corner (profile photos, notifications) and the support desk (complaint
-- subjects, complaints, frequently asked questions). Times are milliseconds since 1970.

-- One photo per consumer, re-encoded without its metadata. The address names the random token,
-- so a new photo gets a new address and nobody finds a photo by counting ids.
CREATE TABLE profile_photos (
  consumer_id INTEGER PRIMARY KEY REFERENCES consumers (id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  jpeg BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  consumer_id INTEGER NOT NULL REFERENCES consumers (id) ON DELETE CASCADE,
  -- Also picks the picture the app draws beside it ("News", "Discount Voucher", ...).
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- Null until the consumer has opened the list with it.
  read_at INTEGER
);

CREATE INDEX notifications_by_consumer ON notifications (consumer_id, created_at);

CREATE TABLE complaint_subjects (
  id INTEGER PRIMARY KEY,
  subject TEXT NOT NULL
);

CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  consumer_id INTEGER NOT NULL REFERENCES consumers (id) ON DELETE CASCADE,
  subject_id INTEGER NOT NULL REFERENCES complaint_subjects (id),
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE INDEX complaints_by_consumer ON complaints (consumer_id, created_at);

CREATE TABLE faq (
  id INTEGER PRIMARY KEY,
  -- The number the app shows ("Question 1"), and the order.
  position INTEGER NOT NULL UNIQUE,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);

INSERT INTO complaint_subjects (id, subject) VALUES
  (1, 'App Crash'),
  (2, 'Wrong discount at a shop'),
  (3, 'Pocket money not credited'),
  (4, 'QR code not accepted'),
  (5, 'Shop closed or moved'),
  (6, 'My account'),
  (7, 'Something else');

INSERT INTO faq (position, question, answer) VALUES
  (1, 'How do I find discounts near me?',
    'Pick a discount level and a category, choose how you travel, and Pavemint lists the street shops around you that offer it.'),
  (2, 'How do I earn pocket money?',
    'Show your QR code at the shop and let the merchant scan it. After you rate the shop, the pocket money appears in your statement.'),
  (3, 'Why can my QR code be scanned only once a day?',
    'One scan a day per consumer keeps the rewards fair for shops and shoppers alike. Come back tomorrow for the next one.'),
  (4, 'How do I change my phone number?',
    'Open "Me", tap the pencil beside your number, type the new one and enter the code we send to it by SMS.'),
  (5, 'A shop did not honour its discount. What can I do?',
    'Send us a complaint with the subject "Wrong discount at a shop" and the shop''s name. We check every report with the merchant.');
