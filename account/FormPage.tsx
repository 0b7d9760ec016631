import { memo, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { Text } from '@/widgets/Text';
import { Pressable } from '@/widgets/Pressable';
import { Unbroken } from '@/widgets/Unbroken';

import { useFormStyles } from './formStyles';

/**
 * Below this width (in points, at the text size in use) the forms give up their side margins
 * and the sign-in title stacks under its icon: a browser at 200 % zoom, a phone with the
 * largest display size. Measured against the text size so large text counts too.
 */
const COMPACT_WIDTH = 320;

/** True when the window is too narrow, for its text size, for the forms' roomy layout. */
export function useCompactForm(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(fontScale, 1) < COMPACT_WIDTH;
}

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
  const compact = useCompactForm();
  return (
    <SafeAreaView style={f.page} edges={edges}>
      <KeyboardAvoidingView style={f.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[
            f.scroll,
            align === 'top' && f.scrollTop,
            compact && f.scrollCompact,
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[f.card, compact && f.cardCompact]}>{children}</View>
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
