/*
 * Shows a title and a message on a centred card whose button calls onTryAgain; the panel keeps no
 * state, so what happens next is up to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Paragraph, Title } from 'react-native-paper';

export interface MessagePanelProps {
  readonly title: string;
  readonly message: string;
  readonly onTryAgain: () => void;
}

/** An alert-style panel for a module's error states, with a single "Try again" action. */
export function MessagePanel({ title, message, onTryAgain }: MessagePanelProps) {
  return (
    <View style={styles.outer} accessibilityRole="alert">
      <Card style={styles.card}>
        <Card.Content>
          <Title>{title}</Title>
          <Paragraph>{message}</Paragraph>
        </Card.Content>
        <Card.Actions>
          <Button onPress={onTryAgain}>Try again</Button>
        </Card.Actions>
      </Card>
    </View>
  );
}

/**
 * Full width with a cap: in a 400-wide parent the card gets 352 after padding, in a 1000-wide one
 * it stops at 560 and alignSelf centres it.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { maxWidth: 560, alignSelf: 'center', width: '100%' },
});
