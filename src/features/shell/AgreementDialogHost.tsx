import { useEffect, useState } from 'react';
import { useServices } from '#/core/ServicesContext';
import { useHolderState } from '#/core/stateHolder';
import { loadable } from '#/ui/loadable';
import { AgreementCheck } from './agreement';

// The dialog's code is fetched when the agreement is to be asked: once accepted, never again.
const dialog = loadable(
  () => import('./AgreementDialog').then((m) => m.AgreementDialog),
  () => null,
);

/**
 * Runs the agreement check once and shows the agreement, which only its buttons close, over the
 * first screen. Mounted once by the root app.
 */
export function AgreementDialogHost({ check: given }: { check?: AgreementCheck }) {
  const { config, platform, agreement: presence } = useServices();
  const [check] = useState(
    () => given ?? new AgreementCheck(config.agreement, { preferences: platform.preferences, appExit: platform.appExit, presence }),
  );
  const state = useHolderState(check);
  useEffect(() => {
    void check.checkAgreement();
  }, [check]);
  if (state.kind !== 'asking') return null;
  return <dialog.Component check={check} agreement={state.agreement} />;
}
