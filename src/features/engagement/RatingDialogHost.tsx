/*
 * Connects the rating prompt's dialog state to the screen. The host subscribes to the prompt's
 * holder and draws from it; each button or dismissal goes back to the prompt, which hides the
 * holder, and that change removes the dialog.
 */
import { useServices } from '#/core/ServicesContext';
import { useHolderState } from '#/core/stateHolder';
import { ThemeScope } from '#/core/ThemeScope';
import { Dialog, DialogText } from '#/ui/Dialog';
import { LATER_LABEL, NO_LABEL, RATE_LABEL, RatingDialogHolder, RatingPrompt } from './ratingPrompt';

/**
 * A permanently hidden holder, so the state hook below has something to subscribe to on every
 * render, even without a prompt.
 */
const noDialog = new RatingDialogHolder();

/**
 * Draws the rating prompt's dialog; mounted once by the root app, over every screen. The prompt
 * is the services' one unless given.
 */
export function RatingDialogHost({ prompt: given }: { prompt?: RatingPrompt }) {
  const { config, rating } = useServices();
  // Another implementation of the rating service has no known dialog holder, so nothing is drawn
  // for it.
  const prompt = given ?? (rating instanceof RatingPrompt ? rating : undefined);
  const state = useHolderState(prompt?.dialog ?? noDialog);
  if (!prompt || state.kind !== 'shown') return null;
  const choose = (choice: Parameters<RatingPrompt['choose']>[0]) => () => void prompt.choose(choice);
  return (
    <ThemeScope theme={config.theme}>
      <Dialog
        testID="rating-dialog"
        title={state.title}
        onDismiss={choose('dismissed')}
        actions={[
          { label: RATE_LABEL, onPress: choose('rate'), testID: 'rating-rate' },
          { label: LATER_LABEL, onPress: choose('later'), testID: 'rating-later' },
          { label: NO_LABEL, onPress: choose('no'), testID: 'rating-no' },
        ]}
      >
        <DialogText>{state.message}</DialogText>
      </Dialog>
    </ThemeScope>
  );
}
