/*
 * Renders a page of sample controls and drives the two dialogs and the loading overlay through the
 * redux store. Pressing a dialog button dispatches `modalShow` with the texts and the callbacks;
 * the callbacks then write into the local `answer` state, which the page shows below the buttons.
 * The header buttons write to the same state, so the text names the latest press, whichever
 * control it came from. The form and chip samples keep their own local state, and nothing entered
 * here is stored or sent.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ModalName } from '@/Shell/constants';
import { setLoading } from '@/State/actions/common';
import { modalShow } from '@/State/actions/modal';
import {
  Avatar,
  Button,
  CustomIndicator,
  GradientButton,
  Header,
  Icon,
  InputClickable,
  OutlineButton,
  ProgressBar,
  Screen,
  ScrollViewScreen,
  Tag,
  TagRow,
  Text,
  TextButton,
  TextInput,
  TouchableImage,
  type GlyphName,
} from '../controls';
import { Colors, Fonts, Images, Metrics } from '../theme';

/**
 * Milliseconds between the two `setLoading` dispatches of `showLoading`: 1500 keeps the flag up
 * for 1.5 seconds.
 */
const LOADING_DEMO_MS = 1500;

/**
 * Stacks a title over its samples and leaves the same gap below, so a new group of samples needs
 * only a title and children to line up with the others.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Every control of the kit and both dialogs, for looking at them in a browser (web development page). */
export default function KitGallery() {
  // Needs a redux `Provider` above this component. The gallery renders no dialog or overlay
  // itself; it only dispatches, so whatever draws them from the store has to be mounted as well.
  const dispatch = useDispatch();
  const [email, setEmail] = useState('');
  // Starts with a message so that the error look of the field is visible at once, before anything
  // is typed.
  const [emailError, setEmailError] = useState('Please enter a valid e-mail');
  // Tapping a chip removes it by position, not by label: index 1 drops 'Hiking' and leaves Coffee,
  // Street food and Music. With two equal labels, only the tapped one would go. Removing the last
  // chip leaves an empty array for `TagRow`.
  const [hobbies, setHobbies] = useState(['Coffee', 'Hiking', 'Street food', 'Music']);
  // While this is empty, the `||` in the markup shows 'No answer yet' instead.
  const [answer, setAnswer] = useState('');

  // The plain case: a text without markup and a single callback.
  const showOk = () =>
    dispatch(
      modalShow(ModalName.OK, {
        title: 'Saved',
        message: 'Your event has been created.',
        // The callback travels with the action and runs long after this render. That works because
        // React keeps `setAnswer` the same function for the life of the component.
        onOk: () => setAnswer('Ok pressed'),
      }),
    );
  // This message carries a bold part with its own font size, so the sample tries out formatted
  // text as well as the pair of buttons.
  const showYesNo = () =>
    dispatch(
      modalShow(ModalName.YES_NO, {
        title: 'Cancel event',
        message: 'Do you really want to cancel <b style="font-size: 18px">Coffee by the lake</b>?',
        // Each button writes a different text, so the line on the page proves which of the two
        // callbacks ran.
        onOk: () => setAnswer('YES pressed'),
        onCancel: () => setAnswer('NO pressed'),
      }),
    );
  // Imitates a request: the flag goes up at once and comes down after a fixed wait, with no real
  // work in between.
  const showLoading = () => {
    dispatch(setLoading(true));
    // This timer is what lowers the flag again. It dispatches to the store rather than setting
    // component state, so it still does its job when the gallery has been left in the meantime.
    setTimeout(() => dispatch(setLoading(false)), LOADING_DEMO_MS);
  };

  // Samples without a handler, such as SIGN IN, are there to be looked at. The inputs cover the
  // error, secure, read-only, filled and placeholder states between them. `satisfies GlyphName[]`
  // makes a misspelled glyph name a type error, and `as const` keeps the picture names narrow
  // enough to index `Images`.
  return (
    <Screen testID="kit-gallery">
      <Header
        title="Interface kit"
        hasBack
        onLeftPress={() => setAnswer('Back pressed')}
        rightIcon={Images.iconCheckMark}
        onRightPress={() => setAnswer('Check pressed')}
      />
      <ScrollViewScreen contentContainerStyle={styles.content}>
        <Section title="Dialogs">
          <View style={styles.row}>
            <Button testID="gallery-show-ok" title="Ok dialog" style={styles.rowItem} onPress={showOk} />
            <OutlineButton
              testID="gallery-show-yes-no"
              title="YesNo dialog"
              style={styles.rowItem}
              onPress={showYesNo}
            />
          </View>
          <TextButton testID="gallery-show-loading" title="Show the loading overlay" onPress={showLoading} />
          <Text testID="gallery-answer" style={styles.answer}>
            {answer || 'No answer yet'}
          </Text>
        </Section>
        <Section title="Buttons">
          <Button title="SIGN IN" />
          <GradientButton title="CONTINUE" style={styles.spaced} />
          <OutlineButton title="SIGN UP" style={styles.spaced} />
          <TextButton title="Forgot password?" style={styles.spaced} />
        </Section>
        <Section title="Inputs">
          <TextInput
            testID="gallery-email"
            label="E-mail"
            placeholder="you@example.com"
            value={email}
            onChangeText={(text) => {
              // The field is controlled, so the typed text has to be written back here or it would
              // not stay in the input.
              setEmail(text);
              // Any edit clears the message; the text is not checked, so the message stays away
              // until the page is mounted again.
              setEmailError('');
            }}
            errorMessage={emailError}
          />
          <TextInput
            label="Password"
            placeholder="Password"
            secureTextEntry
            containerStyle={styles.spaced}
            rightIcon={<Image source={Images.iconEye} style={styles.inputIcon} />}
          />
          <TextInput label="Read-only" value="Hanoi" editable={false} containerStyle={styles.spaced} />
          <InputClickable
            label="Date of birth"
            placeholder="MM/DD/YYYY"
            rightIcon={Images.iconCalendar}
            containerStyle={styles.spaced}
          />
          <InputClickable
            label="Nationality"
            value="Vietnamese"
            rightIcon={Images.iconChevronDown}
            containerStyle={styles.spaced}
          />
          <InputClickable
            label="Gender"
            errorMessage="Please choose your gender"
            containerStyle={styles.spaced}
          />
        </Section>
        <Section title="Avatars and pictures">
          <View style={styles.row}>
            <Avatar />
            <Avatar source={Images.logo} size={Metrics.avatarMediumSize} />
            <Avatar sourceUrl="" size={Metrics.avatarBigSize} />
            <TouchableImage source={Images.peopleEnjoy} imageStyle={styles.picture} />
          </View>
        </Section>
        <Section title="Chips">
          <TagRow
            tags={hobbies}
            renderTag={(label) => <Tag label={label} />}
            onPressTag={(index) => setHobbies(hobbies.filter((_, at) => at !== index))}
          />
        </Section>
        <Section title="Icons">
          <View style={styles.row}>
            {(
              [
                'ios-calendar',
                'ios-time',
                'logo-usd',
                'ios-pin',
                'ios-people',
                'ios-globe',
                'ios-contacts',
              ] satisfies GlyphName[]
            ).map((name) => (
              <Icon key={name} name={name} color={Colors.primary} size={Metrics.iconMediumSize} />
            ))}
          </View>
          <View style={[styles.row, styles.spaced]}>
            {(
              [
                'iconSearch',
                'iconCalendar',
                'iconTabMail',
                'iconNotificationNormal',
                'iconUser',
                'iconMarker',
                'iconClock',
                'iconFacebook',
                'iconGoogle',
              ] as const
            ).map((name) => (
              <Image key={name} source={Images[name]} style={styles.catalogIcon} />
            ))}
          </View>
        </Section>
        <Section title="Progress and indicator">
          <ProgressBar completedPercent={0.35} />
          <View style={styles.indicatorBox}>
            <CustomIndicator />
          </View>
        </Section>
      </ScrollViewScreen>
    </Screen>
  );
}

/**
 * `width: '100%'` with `maxWidth: 560` fills a narrow window and stops growing on a wide one: in a
 * parent 1200 wide the column is 560, centred with 320 on either side. `rowItem` shares a row
 * equally between the two dialog buttons, while `row` lets the avatars and icons wrap.
 */
const styles = StyleSheet.create({
  content: { padding: Metrics.layout.biggest, maxWidth: 560, width: '100%', alignSelf: 'center' },
  section: { marginBottom: Metrics.layout.huger },
  sectionTitle: {
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
    color: Colors.textDarkerGray,
    marginBottom: Metrics.layout.bigger,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Metrics.layout.bigger },
  rowItem: { flex: 1 },
  spaced: { marginTop: Metrics.layout.bigger },
  answer: { marginTop: Metrics.layout.medium, textAlign: 'center' },
  inputIcon: { width: Metrics.iconSize, height: Metrics.iconSize, marginRight: Metrics.layout.medium },
  picture: { width: 120, height: 70, borderRadius: Metrics.cardCornerLess },
  catalogIcon: { width: 28, height: 28 },
  indicatorBox: { height: 80, marginTop: Metrics.layout.bigger },
});
