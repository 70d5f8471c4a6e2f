import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ModalName } from '@/Shell/constants';
import { modalHide, type ModalData } from '@/State/actions/modal';
import type { CommonState } from '@/State/slices/common';
import type { ModalState } from '@/State/slices/modal';
import { Colors, Metrics } from '../theme';
import FadeLayer from './FadeLayer';
import LoadingOverlay from './LoadingOverlay';
import OkDialog from './OkDialog';
import YesNoDialog from './YesNoDialog';

interface HostState {
  modal: ModalState;
  common: CommonState;
}

type Shown = { kind: 'YesNo' | 'Ok'; payload: ModalData | undefined };

/** Which dialog a state asks for; any name but "YesNo" gets the "Ok" look with the last "Ok" payload. */
export function dialogFor(modal: ModalState): Shown {
  return modal.name === ModalName.YES_NO
    ? { kind: 'YesNo', payload: modal.yesNo }
    : { kind: 'Ok', payload: modal.ok };
}

/** The one place dialogs appear, drawn above every screen, with the loading overlay above the dialogs. */
export default function RootModal() {
  const dispatch = useDispatch();
  const modal = useSelector((state: HostState) => state.modal);
  const isLoading = useSelector((state: HostState) => state.common.isLoading);
  // While the layer fades out the card keeps showing the dialog that was answered.
  const [shown, setShown] = useState<Shown>(() => dialogFor(modal));

  useEffect(() => {
    if (modal.isVisible) setShown(dialogFor(modal));
  }, [modal]);

  const hide = () => dispatch(modalHide());
  const Dialog = shown.kind === 'YesNo' ? YesNoDialog : OkDialog;

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <FadeLayer visible={modal.isVisible} testID="dialog-layer" style={styles.backdrop}>
        <View style={styles.card}>
          <Dialog payload={shown.payload} hide={hide} />
        </View>
      </FadeLayer>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    paddingHorizontal: Metrics.layout.biggest,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 520,
    width: '100%',
    marginHorizontal: 'auto',
    backgroundColor: Colors.white,
    borderRadius: Metrics.modalCorner,
    overflow: 'hidden',
  },
});
