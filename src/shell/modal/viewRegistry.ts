// Which view the central modal shows for a content id. The shell registers its
// own views; views that belong to screens are registered by the layer that knows
// the screens (the shell itself never imports a screen).
import type { ComponentType } from 'react';
import type { CentralModalContentId } from '../context';

/** A view of the central modal: it reads what it needs from the store and the app context. */
export type CentralModalView = ComponentType;

export type CentralModalViews = Partial<Record<CentralModalContentId, CentralModalView>>;

const registered = new Map<CentralModalContentId, CentralModalView>();

/** Registers views by content id; a later registration of an id replaces the earlier one. */
export function registerCentralModalViews(views: CentralModalViews): void {
  for (const [id, view] of Object.entries(views) as [CentralModalContentId, CentralModalView | undefined][]) {
    if (view) registered.set(id, view);
    else registered.delete(id);
  }
}

/** The view registered for the id; none for an id without a view (the modal then opens empty). */
export function centralModalViewOf(id: CentralModalContentId | ''): CentralModalView | undefined {
  return id === '' ? undefined : registered.get(id);
}
