import { Pressable, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NAME_MAX_LENGTH } from '../data/profile';
import { AppHeader } from '../ui/AppHeader';
import { paletteStyles, useAppStyles, useMetrics } from '../ui/AppStyles';
import { KeyboardForm } from '../ui/KeyboardForm';
import { LanguageFlags } from '../ui/LanguageFlags';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { useServices } from '../screen/AppServices';
import { RegisterScreenLogic } from './RegisterScreenLogic';
import { useScreenLogic } from '../screen/screenLogic';

function Band({ first, second }: { first: string; second: string }) {
  const styles = useStyles();
  return (
    <View style={styles.band}>
      <Text style={styles.bandText} role="heading" aria-level={2}>
        {` ${first.toUpperCase()} ${second.toUpperCase()} `}
      </Text>
    </View>
  );
}

export function RegisterScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new RegisterScreenLogic(services));
  const AppStyles = useAppStyles();
  const styles = useStyles();
  const metrics = useMetrics();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={AppStyles.screen}>
      <AppHeader title={` ${state.titleLabel} `} />
      <View style={styles.main} role="main">
        <Band first={state.enterLabel} second={state.nameLabel} />
        <KeyboardForm contentContainerStyle={{ paddingBottom: bottom }}>
          {state.error !== '' && (
            <Text style={styles.error} accessibilityRole="alert">
              {state.error}
            </Text>
          )}
          <TextInput
            style={styles.name}
            value={state.name}
            onChangeText={logic.onChangeName}
            placeholder={state.nameLabel === '' ? 'NAME' : state.nameLabel}
            accessibilityLabel={state.nameLabel === '' ? 'NAME' : state.nameLabel}
            maxLength={NAME_MAX_LENGTH}
            editable={!state.isLoading && !state.isRegistered}
            autoCorrect={false}
          />
          <Band first={state.selectLabel} second={state.langPrefLabel} />
          <LanguageFlags
            languages={state.siteLangdataSource}
            onSelect={logic.selectLanguage}
            label={`${state.selectLabel} ${state.langPrefLabel}`}
            flagMargin={metrics.windowWidth / 8}
            ringRadius={35}
            disabled={state.isRegistered}
          />
          <Pressable
            onPress={logic.register}
            disabled={state.isLoading}
            accessibilityRole="button"
            accessibilityState={{ disabled: state.isLoading }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{state.continueLabel.toUpperCase()}</Text>
          </Pressable>
        </KeyboardForm>
      </View>
      <LoadingOverlay visible={state.isLoading} />
    </View>
  );
}

const useStyles = paletteStyles((colors, metrics) => ({
  main: { flex: 1 },
  band: { backgroundColor: colors.titleBar, minHeight: 50, justifyContent: 'center', marginVertical: 10 },
  bandText: { color: colors.onColour, fontSize: metrics.windowWidth / 25 },
  error: { color: colors.error, marginHorizontal: 20, marginTop: 10 },
  name: {
    marginHorizontal: 20,
    marginVertical: 15,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyBlue,
    fontSize: 16,
    color: colors.text,
  },
  button: {
    alignSelf: 'center',
    backgroundColor: colors.main,
    minHeight: 40,
    width: metrics.windowWidth / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
  buttonText: { color: colors.onColour, fontSize: 16 },
}));
