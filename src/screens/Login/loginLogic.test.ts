import { canSendNumber, fullNumber, updatedUser, verifyBranch, type PhoneCountry } from './loginLogic';

const US: PhoneCountry = { name: 'United States', cca2: 'US', flag: '', callingCode: '+1' };
const DE: PhoneCountry = { name: 'Germany', cca2: 'DE', flag: '', callingCode: '+49' };

describe('the full number', () => {
  it.each([
    ['+1', '555 123 4567', '+15551234567'],
    ['+1', '(555) 123-4567', '+1(555)123-4567'],
    ['+49', '151\t2345 6789', '+4915123456789'],
    ['+1', '', '+1'],
  ])('%s and "%s" make %s', (code, text, expected) => {
    expect(fullNumber(code, text)).toBe(expected);
  });

  it.each<[PhoneCountry | null, string, boolean]>([
    [US, '555 123 4567', true],
    [US, '12', false],
    [US, '', false],
    [US, '12345', false],
    [US, '123456', true],
    [DE, '1234 5678 9012 3', true],
    [DE, '1234 5678 9012 34', false],
    [null, '555 123 4567', false],
    [{ ...US, callingCode: '' }, '555 123 4567', false],
    [{ ...US, callingCode: '1' }, '555 123 4567', false],
  ])('%j with "%s": Next on %s', (country, text, expected) => {
    expect(canSendNumber(country, text)).toBe(expected);
  });
});

describe('the code check', () => {
  const user = {
    id: 8,
    jwtToken: 'tok',
    gemBalance: 1,
    created: '',
    name: null,
    phoneNumber: '+1',
    pushToken: null,
  };
  it.each([
    [false, 'refused'],
    [undefined, 'refused'],
    [null, 'wrongCode'],
    [{ validVerificationCode: false }, 'wrongCode'],
    [{ validVerificationCode: 'true' }, 'wrongCode'],
    [{}, 'wrongCode'],
    [{ validVerificationCode: true }, 'claim'],
    [{ validVerificationCode: true, user: null }, 'claim'],
    [{ validVerificationCode: true, user }, 'recover'],
    [{ validVerificationCode: true, user: { id: 8 } }, 'wrongCode'],
    [{ validVerificationCode: true, user: { ...user, jwtToken: '' } }, 'wrongCode'],
    ['yes', 'wrongCode'],
  ])('%j goes %s', (reply, kind) => {
    expect(verifyBranch(reply).kind).toBe(kind);
  });

  it.each([
    [{ id: 3 }, true],
    [{ id: '3' }, false],
    [null, false],
    [false, false],
    [true, false],
  ])('%j is an updated user: %s', (reply, expected) => {
    expect(updatedUser(reply) !== null).toBe(expected);
  });
});
