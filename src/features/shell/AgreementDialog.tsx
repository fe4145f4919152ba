import { Platform, StyleSheet, Text } from 'react-native';
import { useServices } from '#/core/ServicesContext';
import { ThemeScope, useTheme } from '#/core/ThemeScope';
import type { AgreementCheck } from './agreement';
import { Dialog, DialogText } from '#/ui/Dialog';
import { openUrl } from './openUrl';
import { linkProps, TARGET_SIZE } from '#/ui/semantics';

type Asking = Extract<AgreementCheck['state'], { kind: 'asking' }>;

/** The agreement's dialog, while it is asked; its buttons go to the check. */
export function AgreementDialog({ check, agreement }: { check: AgreementCheck; agreement: Asking['agreement'] }) {
  const { config } = useServices();
  return (
    <ThemeScope theme={config.theme}>
      <Dialog
        testID="agreement-dialog"
        title={agreement.title}
        actions={[
          { label: agreement.declineLabel, onPress: () => check.decline(), testID: 'agreement-decline' },
          { label: agreement.acceptLabel, onPress: () => void check.accept(), testID: 'agreement-accept' },
        ]}
      >
        {agreement.text !== undefined ? <DialogText>{agreement.text}</DialogText> : null}
        {agreement.url !== undefined ? <AgreementLink url={agreement.url} /> : null}
      </Dialog>
    </ThemeScope>
  );
}

function AgreementLink({ url }: { url: string }) {
  const { platform } = useServices();
  const theme = useTheme();
  return (
    <Text
      {...linkProps(url)}
      testID="agreement-link"
      // The app opens it the one way it opens links (the browser's own following is held back);
      // a failed launch is left to the app's uncaught-error reporting, like every link.
      onPress={(event) => {
        if (Platform.OS === 'web') event.preventDefault();
        void openUrl(platform.urlLauncher, url);
      }}
      style={[theme.textTheme.subtitle1, styles.link, { color: theme.colors.primary }]}
    >
      {url}
    </Text>
  );
}

// A block at least 48 high, the size a finger hits.
const styles = StyleSheet.create({
  link: { display: 'flex', marginTop: 4, minHeight: TARGET_SIZE, paddingVertical: 12, textDecorationLine: 'underline' },
});
