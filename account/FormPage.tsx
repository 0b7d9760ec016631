import { memo, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { Text } from '@/widgets/Text';
import { Pressable } from '@/widgets/Pressable';
import { Unbroken } from '@/widgets/Unbroken';

import { useFormStyles } from './formStyles';

/**
 * The page the account forms sit on: a centred card that scrolls and keeps clear of the
 * keyboard. `after` is drawn outside the card (the sign-in form's choice sheets).
 */
export function FormPage({
  edges,
  children,
  after,
  align = 'center',
}: {
  edges?: Edge[];
  /** `top`: under a header bar the card starts at the top rather than floating mid-page. */
  align?: 'center' | 'top';
  children: ReactNode;
  after?: ReactNode;
}) {
  const f = useFormStyles();
  return (
    <SafeAreaView style={f.page} edges={edges}>
      <KeyboardAvoidingView style={f.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[f.scroll, align === 'top' && f.scrollTop]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={f.card}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      {after}
    </SafeAreaView>
  );
}

/** The line under a sign-in form that leads to the other one ("… Register", "… Log in"). */
export const FooterLink = memo(function FooterLink({
  text,
  link,
  onPress,
}: {
  text: string;
  link: string;
  onPress: () => void;
}) {
  const f = useFormStyles();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={f.footerLink}>
      <Text style={f.footerText}>
        {/* The link's word moves down whole: a browser breaks Chinese between any two characters. */}
        {text}{' '}
        <Text style={f.link}>
          <Unbroken>{link}</Unbroken>
        </Text>
      </Text>
    </Pressable>
  );
});
