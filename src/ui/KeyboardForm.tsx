import { type ReactNode, useEffect, useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

interface KeyboardFormProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A form's scrolling area that the keyboard never covers: it ends where the keyboard begins (a phone
 * drawn edge to edge no longer shrinks the window for it), and scrolls its last control, the form's
 * action, into view as the keyboard comes up. Controls take taps while the keyboard is up; a tap beside
 * them, or a drag, puts the keyboard away.
 */
export function KeyboardForm({ children, contentContainerStyle }: KeyboardFormProps) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => scroll.current?.scrollToEnd());
    return () => shown.remove();
  }, []);
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView
        ref={scroll}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Pressable
          style={styles.grow}
          onPress={() => Keyboard.dismiss()}
          accessible={false}
          focusable={false}
          // The web would otherwise make the whole form a stop of Tab before its first field.
          tabIndex={-1}
        >
          {children}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
