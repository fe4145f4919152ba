/*
 * Shows a failed start as a fixed title, then the first line of the report as its heading and the
 * remaining lines as a scrolling list of selectable text. It holds no state and offers no way
 * onward.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { headingProps } from '#/ui/semantics';

/** Shown instead of the app when its configuration cannot run: the same report the checker prints. */
export function ConfigErrorScreen({ report }: { report: string }) {
  // A report of three lines gives one heading and two list entries; a single line leaves the list
  // empty.
  const [heading, ...lines] = report.split('\n');
  return (
    <View style={styles.screen} role="main" testID="config-error">
      <View role="alert" style={styles.fill}>
        <Text style={styles.title} {...headingProps(1)}>
          This app cannot start
        </Text>
        <Text style={styles.heading}>{heading}</Text>
        <ScrollView style={styles.list}>
          {lines.map((line, i) => (
            <Text key={i} style={styles.line} selectable>
              {line.trim()}
            </Text>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The flex of screen, fill and list together bounds the list's height, so a long report scrolls
 * under the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, paddingTop: 64, backgroundColor: '#fff8f6' },
  fill: { flex: 1 },
  title: { fontSize: 22, fontWeight: '700', color: '#8c1d18', marginBottom: 12 },
  heading: { fontSize: 15, color: '#410e0b', marginBottom: 12 },
  list: { flex: 1 },
  line: { fontSize: 13, fontFamily: 'monospace', color: '#410e0b', marginBottom: 8 },
});
