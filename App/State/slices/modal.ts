import { ModalName } from '@/Shell/constants';
import { ModalActionTypes, type ModalAction, type ModalData } from '../actions/modal';

export interface ModalState {
  isVisible: boolean;
  name: string | null;
  /** The last payload shown in the "Ok" dialog; kept after it closes. */
  ok?: ModalData;
  /** The last payload shown in the "YesNo" dialog; kept after it closes. */
  yesNo?: ModalData;
  /** What the closing button handed over. */
  data?: unknown;
}

export const initialModalState: ModalState = Object.freeze({ isVisible: false, name: null });

const payloadFieldByName: Record<string, 'ok' | 'yesNo'> = {
  [ModalName.OK]: 'ok',
  [ModalName.YES_NO]: 'yesNo',
};

export function modalReducer(
  state: ModalState = initialModalState,
  action: ModalAction | { type: string },
): ModalState {
  switch (action.type) {
    case ModalActionTypes.MODAL_SHOW: {
      const { name, data } = action as Extract<ModalAction, { type: 'MODAL_SHOW' }>;
      const field = payloadFieldByName[name];
      const shown = { ...state, isVisible: true, name };
      return field ? { ...shown, [field]: data } : shown;
    }
    case ModalActionTypes.MODAL_HIDE: {
      const { data } = action as Extract<ModalAction, { type: 'MODAL_HIDE' }>;
      return { ...state, isVisible: false, name: null, data };
    }
    default:
      return state;
  }
}
