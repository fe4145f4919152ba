/*
 * Turns each way of leaving the rating dialog into a choice passed to the prompt. It keeps no
 * state: the prompt records the answer and hides the dialog, and the host then stops drawing it.
 */
import { useServices } from '#/core/ServicesContext';
import { ThemeScope } from '#/core/ThemeScope';
import { Dialog, DialogText } from '#/ui/Dialog';
import { LATER_LABEL, NO_LABEL, RATE_LABEL, type RatingPrompt } from './ratingPrompt';

/** The rating prompt's dialog, while it is shown; its choices go to the prompt. */
export function RatingDialog({ prompt, title, message }: { prompt: RatingPrompt; title: string; message: string }) {
  const { config } = useServices();
  // Returns a handler for one choice; `void` drops the promise, as a press handler has nothing to
  // wait for.
  const choose = (choice: Parameters<RatingPrompt['choose']>[0]) => () => void prompt.choose(choice);
  return (
    <ThemeScope theme={config.theme}>
      <Dialog
        testID="rating-dialog"
        title={title}
        onDismiss={choose('dismissed')}
        actions={[
          { label: RATE_LABEL, onPress: choose('rate'), testID: 'rating-rate' },
          { label: LATER_LABEL, onPress: choose('later'), testID: 'rating-later' },
          { label: NO_LABEL, onPress: choose('no'), testID: 'rating-no' },
        ]}
      >
        <DialogText>{message}</DialogText>
      </Dialog>
    </ThemeScope>
  );
}
