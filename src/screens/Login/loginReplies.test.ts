import fc from 'fast-check';

import { updatedUser, verifyBranch } from './loginLogic';

describe('the login against malformed replies', () => {
  it('any code-check reply takes one branch; only a whole account switches', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record({ validVerificationCode: fc.anything(), user: fc.anything() }, { requiredKeys: [] }),
        ),
        (reply) => {
          const branch = verifyBranch(reply);
          expect(['refused', 'wrongCode', 'recover', 'claim']).toContain(branch.kind);
          if (branch.kind === 'recover') {
            expect(typeof branch.user.id).toBe('number');
            expect(typeof branch.user.jwtToken).toBe('string');
            expect(branch.user.jwtToken).not.toBe('');
          }
          if (branch.kind === 'claim' || branch.kind === 'recover') {
            expect((reply as { validVerificationCode: unknown }).validVerificationCode).toBe(true);
          }
        },
      ),
    );
  });

  it('an update reply is a user with a numeric id, or nothing', () => {
    fc.assert(
      fc.property(fc.anything(), (reply) => {
        const user = updatedUser(reply);
        expect(user === null || typeof user.id === 'number').toBe(true);
      }),
    );
  });
});
