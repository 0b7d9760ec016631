import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { form as f } from './formStyles';

/**
 * The page the registration and password-reset forms sit on: a centred card that scrolls and
 * keeps clear of the keyboard.
 */
export function FormPage({ edges, children }: { edges?: Edge[]; children: ReactNode }) {
  return (
    <SafeAreaView style={f.page} edges={edges}>
      <KeyboardAvoidingView style={f.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={f.scroll} keyboardShouldPersistTaps="handled">
          <View style={f.card}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The line under a sign-in form that leads to the other one ("… Register", "… Log in"). */
export function FooterLink({
  text,
  link,
  onPress,
}: {
  text: string;
  link: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={f.footerLink}>
      <Text style={f.footerText}>
        {text} <Text style={f.link}>{link}</Text>
      </Text>
    </Pressable>
  );
}
