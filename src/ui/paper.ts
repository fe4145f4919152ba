// Paper's components by their own modules. The package index would pull every component (and
// its namespaces) into whichever bundle imports it; screens import Paper from here instead.
import type * as PaperIndex from 'react-native-paper';
import ButtonModule from 'react-native-paper/lib/module/components/Button/Button';
import DialogModule from 'react-native-paper/lib/module/components/Dialog/Dialog';
import MenuModule from 'react-native-paper/lib/module/components/Menu/Menu';
import PortalModule from 'react-native-paper/lib/module/components/Portal/Portal';
import SnackbarModule from 'react-native-paper/lib/module/components/Snackbar';
import TooltipModule from 'react-native-paper/lib/module/components/Tooltip/Tooltip';

export const Button = ButtonModule as typeof PaperIndex.Button;
export const Dialog = DialogModule as typeof PaperIndex.Dialog;
export const Menu = MenuModule as typeof PaperIndex.Menu;
export const Portal = PortalModule as typeof PaperIndex.Portal;
export const Snackbar = SnackbarModule as typeof PaperIndex.Snackbar;
export const Tooltip = TooltipModule as typeof PaperIndex.Tooltip;
