import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View as RNView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  checkMobileNumberVerificationCodeAndExistingAccount,
  sendVerificationCode,
  updateUser,
} from '@/backend/BackendClient';
import { Button, Text, View } from '@/components';
import { Colors } from '@/components/Colors';
import { fieldFace } from '@/components/fieldStyle';
import { Layout } from '@/components/Layout';
import { IconIndex } from '@/icons';
import { logEvent } from '@/services/analytics';
import { showAlert } from '@/services/alerts';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setUser } from '@/state/userStore';

import { useOneAtATime } from '@/features/useOneAtATime';
import { attempt } from '@/features/requestOutcome';
import {
  SWITCH_MESSAGE,
  SWITCH_TITLE,
  WRONG_CODE,
  canSendNumber,
  fullNumber,
  updatedUser,
  verifyBranch,
  type PhoneCountry,
} from './loginLogic';
import { PhoneField } from './LoginPhoneField';
import { switchToAccount } from './recovery';

type Props = { onClose: () => void };

const W = Layout.window.width;
// The heading starts below the close button (20 + 44 from the top), not beside it.
const CLEAR_OF_CLOSE = 84;
const HEADINGS = ['', 'Enter your phone number', 'Verify Code', 'Set Username'];

export default function Login({ onClose }: Props) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.userStore.id);
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState(0);
  const [phoneText, setPhoneText] = useState('');
  const [country, setCountry] = useState<PhoneCountry | null>(null);
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');
  const { busy, exclusive } = useOneAtATime();

  useEffect(() => {
    logEvent('OpenLoginModal', { userId });
    // Once per showing: the id of the account in use when the login opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const number = () => fullNumber(country?.callingCode ?? '', phoneText);

  const handleVerificationCodeSend = () =>
    exclusive(async () => {
      if (!canSendNumber(country, phoneText)) return;
      const outcome = await attempt(() => sendVerificationCode({ phoneNumber: number() }));
      if (!outcome.ok || !outcome.data) return;
      logEvent('EnterPhoneNumber', { userId });
      setStep(2);
    });

  const handleVerifyCode = () =>
    exclusive(async () => {
      setMessage('');
      const outcome = await attempt(() =>
        checkMobileNumberVerificationCodeAndExistingAccount({
          phoneNumber: number(),
          verificationCode: code,
        }),
      );
      if (!outcome.ok) return;
      const branch = verifyBranch(outcome.data);
      if (branch.kind === 'wrongCode' || branch.kind === 'refused') {
        setMessage(WRONG_CODE);
        return;
      }
      logEvent('EnterVerificationCode', { userId });
      if (branch.kind === 'recover') {
        // Ask first: the account in use now stays behind, with its progress.
        showAlert(SWITCH_TITLE, SWITCH_MESSAGE, [
          { text: 'Cancel', style: 'cancel', onPress: onClose },
          {
            text: 'Log in',
            onPress: () => {
              switchToAccount(dispatch, branch.user);
              onClose();
            },
          },
        ]);
        return;
      }
      const stored = await attempt(() => updateUser({ phoneNumber: number() }));
      const user = stored.ok ? updatedUser(stored.data) : null;
      if (!user) return;
      dispatch(setUser(user));
      setStep(3);
    });

  const handleUserNameSet = () =>
    exclusive(async () => {
      const outcome = await attempt(() => updateUser({ name }));
      const user = outcome.ok ? updatedUser(outcome.data) : null;
      if (!user) return;
      logEvent('SetUsername', { userId: user.id });
      dispatch(setUser(user));
      onClose();
    });

  const canNext = step === 1 ? canSendNumber(country, phoneText) : true;
  const buttonLabel = step === 3 ? 'Finish' : 'Next';
  const handleButton =
    step === 1 ? handleVerificationCodeSend : step === 2 ? handleVerifyCode : handleUserNameSet;

  return (
    <View
      flex={1}
      bgColor="Blue900"
      style={[styles.screen, { paddingTop: insets.top }]}
      testID="screen-Login"
    >
      {step === 0 ? (
        <RNView style={styles.centre}>
          <Text style={styles.intro}>Create account or login to existing account</Text>
          <LoginButton label="Continue With Phone" onPress={() => setStep(1)} testID="login-continue" />
        </RNView>
      ) : (
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={[styles.column, { paddingTop: insets.top + CLEAR_OF_CLOSE }]}
        >
          <RNView style={styles.top}>
            <Text style={styles.heading} testID="login-heading">
              {HEADINGS[step]}
            </Text>
            {step === 1 ? (
              <PhoneField
                value={phoneText}
                onChangePhoneNumber={setPhoneText}
                selectedCountry={country}
                onChangeSelectedCountry={setCountry}
                defaultCountry="US"
                editable={!busy}
              />
            ) : (
              <TextInput
                key={step}
                value={step === 2 ? code : name}
                onChangeText={step === 2 ? setCode : setName}
                accessibilityLabel={step === 2 ? 'Verification code' : 'User name'}
                editable={!busy}
                style={styles.field}
                testID={step === 2 ? 'login-code' : 'login-name'}
              />
            )}
            {message ? (
              <Text style={styles.message} testID="login-message">
                {message}
              </Text>
            ) : null}
          </RNView>
          <LoginButton
            label={buttonLabel}
            onPress={handleButton}
            disabled={busy || !canNext}
            width={W - 40}
            testID="login-next"
          />
        </KeyboardAvoidingView>
      )}
      <Button
        icon={<IconIndex.CloseIcon color="#6595F0" />}
        accessibilityLabel="Close"
        onPress={onClose}
        width={44}
        height={44}
        borderRadius={6}
        style={[styles.close, { top: insets.top + 20 }]}
        testID="login-close"
      />
    </View>
  );
}

type LoginButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  width?: number;
  testID?: string;
};

function LoginButton({ label, onPress, disabled = false, width = 260, testID }: LoginButtonProps) {
  return (
    <Button
      text={<Text style={[styles.buttonLabel, disabled && styles.buttonOffLabel]}>{label}</Text>}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      width={width}
      height={64}
      borderRadius={6}
      style={[styles.button, disabled && styles.buttonOff]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  screen: { padding: 20, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  intro: { fontFamily: 'Lexend-Regular', fontSize: 16, marginBottom: 20 },
  column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'space-between' },
  top: { alignItems: 'center', width: '100%' },
  heading: { fontFamily: 'Lexend-Bold', fontSize: 30, lineHeight: 36, marginBottom: 20 },
  field: {
    ...fieldFace,
    width: W - 80,
    height: 64,
    borderWidth: 3,
    borderColor: Colors.white,
    borderRadius: 16,
    color: Colors.white,
    fontSize: 24,
    lineHeight: 29,
    textAlign: 'center',
  },
  message: { marginTop: 16, color: '#F15CFD', fontSize: 16, lineHeight: 20 },
  button: { backgroundColor: '#6595F0', marginBottom: 20 },
  // Half see-through, the face and its label read at 2.5:1: the off face is solid and its label grey.
  buttonOff: { backgroundColor: '#1D3561' },
  buttonOffLabel: { color: '#9C9FA6' },
  buttonLabel: { fontFamily: 'Lexend-Medium', fontSize: 19, lineHeight: 24, color: Colors.black },
  close: {
    position: 'absolute',
    left: 20,
    zIndex: 10,
    backgroundColor: '#112242',
    shadowColor: '#7186D266',
    shadowOpacity: 1,
    shadowRadius: 6,
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
});
