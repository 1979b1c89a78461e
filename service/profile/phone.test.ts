import { beforeAll, describe, expect, it } from 'vitest';
import { takenMessages } from '../accounts/consumers.ts';
import { phoneMessages } from '../accounts/phoneRoutes.ts';
import { codeSentTo, newcomer, serviceWithAna, signedUp } from '../test/accounts.ts';

describe('a new phone number', () => {
  const { db, phone, ana } = serviceWithAna();
  beforeAll(async () => {
    await signedUp(phone(), db, 2);
  });

  const validate = (number: string) => ana('/Api/validation_phone', { phone: number });
  const phoneOnRecord = async () =>
    (await ana('/Api/Consumer_details', { consumer_id: ana.id })).json().data[0].phone;

  it.each([
    ['', 'Please enter your phone number.'],
    ['0123', 'A phone number has 8 to 15 digits, with an optional + in front.'],
    ['+60 12 345 6789', 'A phone number has 8 to 15 digits, with an optional + in front.'],
    [newcomer(2).phone, takenMessages.phone],
    // One number with or without its "+".
    [newcomer(2).phone.slice(1), takenMessages.phone],
    [newcomer(1).phone.slice(1), phoneMessages.sameNumber],
  ])('refuses %j', async (number, message) => {
    expect((await validate(number)).json()).toEqual({ status: 'failure', message, data: [] });
  });

  it('is checked only for a signed-in consumer', async () => {
    const reply = await phone()('/Api/validation_phone', { phone: '+60199999999' });
    expect(reply.statusCode).toBe(401);
  });

  it('replaces the old one only once the code sent to it is accepted', async () => {
    const number = '+60199999999';
    expect((await validate(number)).json().status).toBe('success');
    const sent = await ana('/Api/update_consumer_phone', { id: ana.id, phone: number });
    expect(sent.json().message).toMatch(/ending in 9999/);

    // Until then the profile update keeps the number on record, and says why.
    const update = (
      await ana('/Api/update_consumer_profile', { id: ana.id, email: 'x', phone: number })
    ).json();
    expect(update.data[0].phone).toBe(newcomer(1).phone);
    expect(update.message).toMatch(/only once you enter the code/);
    const wrong = await ana('/Api/update_consumer_phone_otp_verification', {
      otp: 'abcd',
      id: ana.id,
    });
    expect(wrong.json().status).toBe('failure');
    expect(await phoneOnRecord()).toBe(newcomer(1).phone);

    const otp = await codeSentTo(db, number);
    const accepted = await ana('/Api/update_consumer_phone_otp_verification', { otp, id: ana.id });
    expect(accepted.json().status).toBe('success');
    expect(await phoneOnRecord()).toBe(number);
    expect((await validate(newcomer(1).phone)).json().status).toBe('success');
  });
});
