/*
 * Lets the member ask to join an event, with a note if they wish, or turn to a proposal of their
 * own instead. Joining sends the note through createBid; success tells the bus, shows a
 * confirmation and leaves the screen, while a refusal keeps the form open with the note intact. A
 * refusal is shown either under the field or in a dialog, never both.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  GradientButton,
  Header,
  OutlineButton,
  Screen,
  ScrollViewScreen,
  Text,
  TextInput,
} from '@/Kit/controls';
import { showDialogLater } from '@/Kit/dialogs/errorDialog';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { EventConstant, ModalName } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import NavigationHub from '@/Shell/NavigationHub';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { createBid } from '@/State/actions/event';
import { modalShow } from '@/State/actions/modal';
import type { ErrorData } from '@/State/actions/serverAction';
import { t } from '@/Texts/t';
import { serverFieldErrors } from '@/Screens/shared/serverFieldErrors';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { openOwnProposal } from './bidShortcut';
import { organiserCallName } from './bidStatus';
import { bidBody } from './formRules';
import { bidMessagePlaceholder, bidSentMessage, ForeignerTexts } from './foreignerTexts';

/** "Request to Join Event": a join request with an optional message to the organiser. */
export default function CreateBidScreen({ navigation }: ScreenProps<'CreateBid'>) {
  // The event comes whole from the navigation params and is not loaded here, so whoever opens this
  // route must pass it as `item`.
  const event = navigation.params.item;
  const { dispatch } = useScreenDispatch();
  const [note, setNote] = useState('');
  // Undefined means no mark under the field; it is set by a refused request and cleared by the
  // next edit.
  const [noteError, setNoteError] = useState<string | undefined>();
  // Worked out once for each draw and used in both the placeholder and the confirmation, so the
  // two name the organiser alike.
  const organiser = organiserCallName(event);

  // The note is sent as it stands when the button is pressed, empty included; bidBody makes the
  // request body from it and the event.
  const join = () => {
    Keyboard.dismiss();
    dispatch(
      createBid(
        { eventId: event.id, body: bidBody(event, note) },
        () => {
          // Published only once the server has accepted, so a refused request sends nothing to the
          // subscribers of either topic.
          EventBus.publish(EventConstant.ON_GET_EVENTS);
          EventBus.publish(EventConstant.ON_CREATE_BID);
          dispatch(
            modalShow(ModalName.OK, { okText: ForeignerTexts.okGotIt, message: bidSentMessage(organiser) }),
          );
          // Leaving comes last, after the topics and the confirmation; a refused request never
          // gets here, so the member can change the note and try again.
          NavigationHub.goBack();
        },
        (error: ErrorData) => {
          // A note the server refuses (over its length) is marked under it; the note is optional, so never "required".
          const marked = serverFieldErrors(error, { note: t('FieldInvalid') }).note;
          // A message for the note ends the handling here. Without one, the dialog appears only if
          // the error carries a code; an error with neither leaves the form as it was.
          if (marked) {
            setNoteError(marked);
            return;
          }
          // The dialog outlives the form's own request, so it is not cancelled with the screen.
          if (error.code)
            showDialogLater(dispatch, ModalName.OK, { message: ForeignerTexts.bidAgainMessage });
        },
      ),
    );
  };

  // Hands over the event alone: a note already typed here is not passed on to the proposal.
  const propose = () => openOwnProposal(dispatch, event);

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header title={ForeignerTexts.bidFormTitle} hasBack />
      <ScrollViewScreen>
        <View style={formStyles.body}>
          <Text style={formStyles.name}>{event.name ?? ''}</Text>
          <Text style={formStyles.description}>{event.description ?? ''}</Text>
          <TextInput
            testID="bid-note"
            label={ForeignerTexts.bidMessageLabel}
            value={note}
            onChangeText={(text) => {
              setNote(text);
              // The mark belongs to the text that was refused, so the first change removes it; the
              // new text is judged only when it is sent.
              setNoteError(undefined);
            }}
            errorMessage={noteError}
            multiline
            numberOfLines={4}
            placeholder={bidMessagePlaceholder(organiser)}
            inputContainerStyle={formStyles.area}
            containerStyle={formStyles.field}
          />
        </View>
      </ScrollViewScreen>
      <View style={formStyles.bottom}>
        <OutlineButton testID="bid-propose" title={ForeignerTexts.proposeChanges} onPress={propose} />
        <GradientButton
          testID="bid-join"
          title={ForeignerTexts.joinTheEvent}
          onPress={join}
          style={formStyles.gap}
        />
      </View>
    </Screen>
  );
}

/**
 * Exported, so other forms can share this layout; a change here may then reach beyond this screen.
 */
export const formStyles = StyleSheet.create({
  body: { padding: Metrics.layout.bigger },
  name: { color: Colors.black, fontFamily: Fonts.type.bold, fontSize: Fonts.size.big },
  description: { color: Colors.gray, marginTop: Metrics.layout.medium },
  field: { marginTop: Metrics.layout.biggest },
  area: {
    height: Metrics.textAreaHeight,
    borderRadius: Metrics.cardCorner,
    paddingVertical: Metrics.layout.medium,
  },
  bottom: { padding: Metrics.layout.bigger },
  gap: { marginTop: Metrics.layout.medium },
});
