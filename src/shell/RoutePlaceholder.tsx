import { Text, View } from 'react-native';

import { paletteStyles } from '../ui/AppStyles';

/** Stands in for a screen that is not part of the app yet. */
export function routePlaceholder(route: string) {
  function Placeholder() {
    const styles = useStyles();
    return (
      <View style={styles.centre}>
        <Text accessibilityRole="header" style={styles.name}>
          {route}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `${route}Placeholder`;
  return Placeholder;
}

const useStyles = paletteStyles((colors, metrics) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.ground },
  name: { color: colors.text },
}));
