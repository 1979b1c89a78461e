-- A shop's rating is the rounded mean of every rating it has had: those it came with (each visit
-- it came with, rated at its rating) and each consumer's rating of a scanned visit since. Every
-- scan is a visit.
ALTER TABLE merchants ADD COLUMN ratings INTEGER NOT NULL DEFAULT 0 CHECK (ratings >= 0);
ALTER TABLE merchants ADD COLUMN rating_sum INTEGER NOT NULL DEFAULT 0 CHECK (rating_sum >= 0);

UPDATE merchants SET
  ratings = visits + (SELECT count(*) FROM scans s
    WHERE s.merchant_id = merchants.id AND s.rating IS NOT NULL),
  rating_sum = visits * rating + (SELECT coalesce(sum(s.rating), 0) FROM scans s
    WHERE s.merchant_id = merchants.id),
  visits = visits + (SELECT count(*) FROM scans s WHERE s.merchant_id = merchants.id);

-- The FAQ says when pocket money arrives: at the scan, not after the rating.
UPDATE faq SET answer = 'Show your QR code at the shop and let the merchant scan it. The pocket money is credited at the scan; your statement shows it with its expiry date.'
WHERE position = 2;
