/**
 * The order dialogs, fetched when one first opens: several screens open them on a tap, and in the
 * browser build code shared by two lazily loaded screens would otherwise go into the first load.
 * Each opener has the dialog's own signature.
 */
import type * as Dialogs from './OrderDialogs';

const load = () => import('./OrderDialogs');

export const showOrderTypeBottomSheet: typeof Dialogs.showOrderTypeBottomSheet = (onPick) =>
  load().then((m) => m.showOrderTypeBottomSheet(onPick));

export const getOrderTypeDialog: typeof Dialogs.getOrderTypeDialog = (codes, onPick) =>
  load().then((m) => m.getOrderTypeDialog(codes, onPick));

export const getPayMethodDialog: typeof Dialogs.getPayMethodDialog = (onConfirm) =>
  load().then((m) => m.getPayMethodDialog(onConfirm));

export const askExpertForAppraisal: typeof Dialogs.askExpertForAppraisal = (expert, push) =>
  load().then((m) => m.askExpertForAppraisal(expert, push));

export const askOrderType: typeof Dialogs.askOrderType = () => load().then((m) => m.askOrderType());

export const askPayMethod: typeof Dialogs.askPayMethod = () => load().then((m) => m.askPayMethod());
