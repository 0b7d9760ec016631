import type { DayRange } from './days';
import type { WizardDraft } from './wizardDraft';

export type WizardStep = 1 | 2 | 3;

/** Everything the merchant has answered in the booking wizard, and where they are in it. */
export type WizardState = {
  step: WizardStep;
  /** Counts the steps entered, so entering one asks the server afresh. */
  visits: number;
  /** The market the merchant chose (or a kept draft had); none means the market rule decides. */
  market: string | null;
  placement: string;
  slotIndex: number | null;
  range: DayRange;
  title: string;
  link: string;
  /** Create met a link the server would refuse; typing clears it. */
  linkRefused: boolean;
  /** Created or discarded: nothing more is kept. */
  closed: boolean;
};

export type WizardAction =
  | { type: 'step'; step: WizardStep }
  | { type: 'placement'; placement: string; slot: number | null }
  | { type: 'market'; code: string }
  | { type: 'range'; range: DayRange }
  | { type: 'title'; text: string }
  | { type: 'link'; text: string }
  | { type: 'linkRefused' }
  | { type: 'restore'; draft: WizardDraft }
  | { type: 'close' };

const NO_RANGE: DayRange = { start: '', end: '' };

export const FRESH_WIZARD: WizardState = {
  step: 1,
  visits: 0,
  market: null,
  placement: 'splash',
  slotIndex: null,
  range: NO_RANGE,
  title: '',
  link: '',
  linkRefused: false,
  closed: false,
};

export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'step':
      return { ...state, step: action.step, visits: state.visits + 1 };
    case 'placement':
      // Another placement sells other days: the range starts over.
      return {
        ...state,
        placement: action.placement,
        slotIndex: action.slot,
        range: NO_RANGE,
        step: 2,
        visits: state.visits + 1,
      };
    case 'market':
      return { ...state, market: action.code };
    case 'range':
      return { ...state, range: action.range };
    case 'title':
      return { ...state, title: action.text };
    case 'link':
      return { ...state, link: action.text, linkRefused: false };
    case 'linkRefused':
      return { ...state, linkRefused: true };
    case 'restore': {
      const { draft } = action;
      return {
        ...state,
        market: draft.countryCode || null,
        placement: draft.placement,
        slotIndex: draft.slotIndex,
        range: { start: draft.start, end: draft.end },
        title: draft.title,
        link: draft.link,
        linkRefused: false,
        step: draft.step,
        visits: state.visits + 1,
      };
    }
    case 'close':
      return { ...state, title: '', link: '', range: NO_RANGE, linkRefused: false, closed: true };
  }
}

/** Whether leaving would lose something the merchant typed or picked. */
export function hasAnswers(state: WizardState): boolean {
  return state.title.trim() !== '' || state.link.trim() !== '' || state.range.start !== '';
}
