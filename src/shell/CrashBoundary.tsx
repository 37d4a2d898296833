import { Component, type ContextType, createContext, Fragment, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { log } from '../platform/log';
import { paletteStyles } from '../ui/AppStyles';

// In English alone: what failed may be the very store that holds the labels.
export const CRASH = {
  title: 'Something went wrong',
  message:
    'This part of Tolvarin stopped working. Try again. If it keeps failing, reset this device’s data: ' +
    'Tolvarin then starts as it did on its first day, and you register again.',
  tryAgain: 'Try again',
  reset: 'Reset this device’s data',
  confirm:
    'This removes your registration, your tagged vacancies and your categories from this device. ' +
    'Nothing can bring them back. Reset?',
  confirmReset: 'Reset',
  cancel: 'Cancel',
  resetFailed: 'The data could not be reset. Close Tolvarin and open it again.',
} as const;

/** Empties the device's store and starts the app afresh; the root gives it once the store is open. */
export const DataReset = createContext<(() => Promise<void>) | undefined>(undefined);

interface CrashBoundaryProps {
  children: ReactNode;
  /** Names the place in the log. */
  place: string;
}

/**
 * Draws a plain message with a way on in place of a part of the app that failed while drawing, rather
 * than a blank page.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean; attempt: number }> {
  static override contextType = DataReset;
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.error(`${this.props.place} failed while drawing.`, error);
  }

  private readonly tryAgain = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    const resetData = this.context as ContextType<typeof DataReset>;
    if (this.state.failed) return <CrashScreen tryAgain={this.tryAgain} resetData={resetData} />;
    // A new key, so that another try builds the part anew rather than keep what failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function CrashScreen({ tryAgain, resetData }: { tryAgain(): void; resetData?: () => Promise<void> }) {
  const styles = useStyles();
  const [step, setStep] = useState<'choose' | 'confirm' | 'resetting' | 'failed'>('choose');
  const reset = () => {
    setStep('resetting');
    // Once the store is empty the part is built anew, and the app starts as on a new device.
    resetData!().then(tryAgain, (error: unknown) => {
      log.error('The device’s data could not be reset.', error);
      setStep('failed');
    });
  };
  const button = (label: string, onPress: () => void, disabled = false) => (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} role="main">
      <Text style={styles.title} accessibilityRole="header">
        {CRASH.title}
      </Text>
      <Text style={styles.message}>{CRASH.message}</Text>
      {step === 'confirm' || step === 'resetting' ? (
        <>
          <Text style={styles.message} accessibilityRole="alert">
            {CRASH.confirm}
          </Text>
          <View style={styles.buttons}>
            {button(CRASH.confirmReset, reset, step === 'resetting')}
            {button(CRASH.cancel, () => setStep('choose'), step === 'resetting')}
          </View>
        </>
      ) : (
        <>
          {step === 'failed' ? (
            <Text style={styles.message} accessibilityRole="alert">
              {CRASH.resetFailed}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {button(CRASH.tryAgain, tryAgain)}
            {resetData ? button(CRASH.reset, () => setStep('confirm')) : null}
          </View>
        </>
      )}
    </ScrollView>
  );
}

const useStyles = paletteStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.ground },
  content: { padding: 24, gap: 16 },
  title: { color: colors.slate, fontSize: 22, fontWeight: '700' },
  message: { color: colors.slate, fontSize: 16, lineHeight: 24 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: { backgroundColor: colors.main, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { color: colors.onColour, fontSize: 16 },
}));
