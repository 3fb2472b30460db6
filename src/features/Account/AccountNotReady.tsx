import { ProblemNotice } from '@/components/ProblemNotice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useAccountStatus } from '@/state/accountStatus';

import {
  accountProblemOf,
  LABEL_NEW_PLAYER,
  LABEL_RECOVER,
  LABEL_TRY_AGAIN,
  recoverByPhone,
  retryStart,
  startAsNewPlayer,
  TEXT_CREATING,
  TEXT_CREATION_FAILED,
  TEXT_TOKEN_REJECTED,
  type AccountProblem,
} from './accountProblem';

/** The account's problem as it stands now ('none' once it works). */
export function useAccountProblem(): AccountProblem {
  const jwtToken = useAppSelector((state) => state.userStore.jwtToken);
  return accountProblemOf(jwtToken, useAccountStatus());
}

type Props = { testID?: string };

/** Says why the account is not usable and offers the ways on; draws nothing while it works. */
export function AccountNotReady({ testID = 'account-not-ready' }: Props) {
  const dispatch = useAppDispatch();
  const problem = useAccountProblem();
  if (problem === 'none') return null;
  if (problem === 'creating') return <ProblemNotice busy message={TEXT_CREATING} testID={testID} />;
  if (problem === 'creationFailed')
    return (
      <ProblemNotice
        message={TEXT_CREATION_FAILED}
        testID={testID}
        actions={[{ label: LABEL_TRY_AGAIN, onPress: () => retryStart(dispatch), testID: `${testID}-retry` }]}
      />
    );
  return (
    <ProblemNotice
      message={TEXT_TOKEN_REJECTED}
      testID={testID}
      actions={[
        { label: LABEL_RECOVER, onPress: () => recoverByPhone(dispatch), testID: `${testID}-recover` },
        { label: LABEL_NEW_PLAYER, onPress: () => startAsNewPlayer(dispatch), testID: `${testID}-new` },
      ]}
    />
  );
}
