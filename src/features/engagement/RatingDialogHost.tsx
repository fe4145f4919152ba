import { useServices } from '#/core/ServicesContext';
import { useHolderState } from '#/core/stateHolder';
import { loadable } from '#/ui/loadable';
import { RatingDialogHolder, RatingPrompt } from './ratingPrompt';

const noDialog = new RatingDialogHolder();
// The dialog's code is fetched when the prompt is first due: most starts show none.
const dialog = loadable(
  () => import('./RatingDialog').then((m) => m.RatingDialog),
  () => null,
);

/**
 * Draws the rating prompt's dialog; mounted once by the root app, over every screen. The prompt
 * is the services' one unless given.
 */
export function RatingDialogHost({ prompt: given }: { prompt?: RatingPrompt }) {
  const { rating } = useServices();
  const prompt = given ?? (rating instanceof RatingPrompt ? rating : undefined);
  const state = useHolderState(prompt?.dialog ?? noDialog);
  if (!prompt || state.kind !== 'shown') return null;
  return <dialog.Component prompt={prompt} title={state.title} message={state.message} />;
}
