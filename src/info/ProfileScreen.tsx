import { Pressable, Text, TextInput, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { NAME_MAX_LENGTH } from '../data/profile';
import { useScreenLogic } from '../screen/screenLogic';
import { Glyph } from '../platform/glyphs';
import { filledIn } from '../data/appTexts';
import { useAppText } from '../ui/appText';
import { paletteStyles, useAppStyles, useMetrics, usePalette } from '../ui/AppStyles';
import { KeyboardForm } from '../ui/KeyboardForm';
import { LanguageFlags } from '../ui/LanguageFlags';
import { ScreenFrame } from '../ui/ScreenFrame';
import { ProfileScreenLogic } from './ProfileScreenLogic';

function Heading({ text }: { text: string }) {
  const AppStyles = useAppStyles();
  const styles = useStyles();
  return (
    <View style={styles.headingBlock}>
      <Text style={styles.heading} accessibilityRole="header">
        {text.toUpperCase()}
      </Text>
      <View style={AppStyles.lineHorizontal} />
    </View>
  );
}

export function ProfileScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new ProfileScreenLogic(services));
  const styles = useStyles();
  const text = useAppText();
  const colors = usePalette();
  const metrics = useMetrics();
  const nameCaption = state.profileNameLabel || 'Name';
  return (
    <ScreenFrame
      title={state.titleLabel}
      heading={state.profileHeadLabel}
      onMenu={() => void logic.customNavigate('DrawerOpen')}
      onBack={() => void logic.customNavigate('back')}
      isLoading={state.isLoading}
    >
      <KeyboardForm>
        <Heading text={state.profileNameLabel} />
        {state.isEditing ? (
          <View style={styles.nameRow}>
            <TextInput
              style={styles.nameInput}
              value={state.userName}
              onChangeText={logic.onChangeName}
              editable={!state.isSavingName}
              maxLength={NAME_MAX_LENGTH}
              accessibilityLabel={nameCaption}
              autoFocus
              autoCorrect={false}
            />
            <Pressable
              onPress={logic.editNameCancel}
              disabled={state.isSavingName}
              accessibilityRole="button"
              accessibilityLabel={text('MobileCancelEdit')}
              hitSlop={6}
            >
              <Glyph name="cancel" size={30} color={colors.slate} />
            </Pressable>
            <Pressable
              onPress={() => void logic.editNameSave()}
              disabled={state.isSavingName}
              accessibilityRole="button"
              accessibilityLabel={text('MobileSaveName')}
              hitSlop={6}
            >
              <Glyph name="save" size={30} color={colors.slate} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            style={[styles.nameRow, styles.nameButton]}
            onPress={logic.editName}
            accessibilityRole="button"
            accessibilityLabel={filledIn(text('MobileEditName'), {
              name: state.userName,
              caption: nameCaption.toLowerCase(),
            })}
          >
            <Text style={styles.name}>{state.userName.toUpperCase()}</Text>
            <Glyph name="edit" size={22} color={colors.slate} />
          </Pressable>
        )}
        <Heading text={state.profileLangPrefLabel} />
        <LanguageFlags
          languages={state.siteLangdataSource}
          onSelect={(languageId) => void logic.setLang(languageId)}
          label={state.profileLangPrefLabel}
          flagMargin={metrics.windowWidth / 50}
          ringRadius={30}
        />
      </KeyboardForm>
    </ScreenFrame>
  );
}

const useStyles = paletteStyles((colors) => ({
  headingBlock: { marginTop: 15 },
  heading: { color: colors.accent, fontSize: 16, marginHorizontal: 10, marginBottom: 5 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 10,
    marginVertical: 12,
  },
  // A target of 24 px around the name and its pencil, in the room the row had.
  nameButton: { minHeight: 24, marginVertical: 11 },
  // A long name wraps and leaves the edit glyph its place.
  name: { color: colors.slate, fontSize: 16, flexShrink: 1, minWidth: 0 },
  nameInput: {
    flex: 1,
    backgroundColor: colors.inputGround,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 16,
    color: colors.slate,
  },
}));
