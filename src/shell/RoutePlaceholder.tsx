import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not part of the app yet. */
export function routePlaceholder(route: string) {
  function Placeholder() {
    return (
      <View style={styles.centre}>
        <Text accessibilityRole="header">{route}</Text>
      </View>
    );
  }
  Placeholder.displayName = `${route}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
