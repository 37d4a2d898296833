import { StyleSheet } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import { HtmlView } from '../platform/HtmlView';
import { usePalette } from '../ui/AppStyles';
import { ScreenFrame } from '../ui/ScreenFrame';
import { termsOfUse } from './termsDocuments';
import { TermsScreenLogic } from './TermsScreenLogic';

export function TermsScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new TermsScreenLogic(services));
  const document = termsOfUse(state.LanguageID, usePalette());
  return (
    <ScreenFrame
      title={state.titleLabel}
      heading={state.termsLabel}
      onMenu={() => void logic.customNavigate('DrawerOpen')}
      onBack={() => void logic.customNavigate('back')}
    >
      {document !== undefined && (
        <HtmlView
          html={document}
          openLink={services.openUrl}
          style={styles.document}
          accessibilityLabel={state.termsLabel || 'Terms of use'}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ document: { flex: 1, margin: 10 } });
