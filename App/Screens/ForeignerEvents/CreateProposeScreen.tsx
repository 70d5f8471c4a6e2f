/*
 * Shows the facts of one event above a free-text field and sends that text to the organiser as a
 * proposal. The event comes from the navigation params and is only read; the screen's own state is
 * the typed text and a single error line. A press checks the text locally first, and only a text
 * that passes is dispatched. Success opens a confirmation dialog and leaves the screen, while a
 * failure keeps both the screen and the typed text, so the member can correct it and send again.
 */
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { GradientButton, Header, Icon, Screen, ScrollViewScreen, Text, TextInput } from '@/Kit/controls';
import { Colors } from '@/Kit/theme';
import { ModalName } from '@/Shell/constants';
import NavigationHub from '@/Shell/NavigationHub';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { createProposal } from '@/State/actions/event';
import { modalShow } from '@/State/actions/modal';
import { tCount } from '@/Texts/t';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { organiserCallName } from './bidStatus';
import { formStyles } from './CreateBidScreen';
import { factStyles, PriceAndLength } from '@/Screens/shared/EventFacts';
import { serverFieldErrors } from '@/Screens/shared/serverFieldErrors';
import { proposalError } from './formRules';
import { ForeignerTexts, proposalFormTitle, proposalSentMessage } from './foreignerTexts';

/** "Propose changes": a proposal of another time, place or price for the organiser to consider. */
export default function CreateProposeScreen({ navigation }: ScreenProps<'CreatePropose'>) {
  // The name, description, address and attendees of this record may be absent; the view falls back
  // to an empty text, or to 0 attendees, for each.
  const event = navigation.params.item;
  const { dispatch, showError } = useScreenDispatch();
  const [description, setDescription] = useState('');
  // One slot serves both the local check and the server's answer, so the newer result replaces the
  // older. Typing leaves it alone; it changes on the next press of the button or when an answer
  // brings a new mark.
  const [error, setError] = useState<string | undefined>();

  const propose = () => {
    Keyboard.dismiss();
    const problem = proposalError(description);
    // Set even when the check passes: undefined then wipes the message of an earlier attempt
    // before the request goes out.
    setError(problem);
    if (problem) return;
    dispatch(
      createProposal(
        { eventId: event.id, body: { description } },
        () => {
          // The dialog is opened by a dispatched action and is not part of this screen's own view,
          // so it does not hang on the screen that goBack leaves.
          dispatch(
            modalShow(ModalName.OK, {
              okText: ForeignerTexts.okGotIt,
              message: proposalSentMessage(organiserCallName(event)),
            }),
          );
          NavigationHub.goBack();
        },
        (failure) => {
          // A description the server refuses (over its length) is marked under the field; anything else is the dialog.
          const marked = serverFieldErrors(failure, { description: ForeignerTexts.noteRequired }).description;
          if (marked) setError(marked);
          else showError(failure);
        },
      ),
    );
  };

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header title={proposalFormTitle(event.name ?? '')} hasBack />
      <ScrollViewScreen>
        <View style={formStyles.body}>
          <Text style={formStyles.name}>{event.name ?? ''}</Text>
          <Text style={formStyles.description}>{event.description ?? ''}</Text>
          <View style={factStyles.row}>
            <View style={factStyles.cell}>
              <Icon name="ios-pin" color={Colors.gray} />
              <Text style={factStyles.text}>{event.address ?? ''}</Text>
            </View>
            <View style={factStyles.cell}>
              <Icon name="ios-people" color={Colors.green} />
              <Text style={factStyles.text}>{tCount('Attendees', event.attendees ?? 0)}</Text>
            </View>
          </View>
          <PriceAndLength event={event} />
          <TextInput
            testID="proposal-description"
            label={ForeignerTexts.proposalLabel}
            value={description}
            onChangeText={setDescription}
            multiline
            numberOfLines={4}
            placeholder={ForeignerTexts.proposalPlaceholder}
            errorMessage={error}
            inputContainerStyle={formStyles.area}
            containerStyle={formStyles.field}
          />
        </View>
      </ScrollViewScreen>
      <View style={formStyles.bottom}>
        <GradientButton testID="proposal-send" title={ForeignerTexts.proposeChanges} onPress={propose} />
      </View>
    </Screen>
  );
}
