/*
 * Lets the member limit the search distance or switch the limit off, and saves the result to the
 * profile. The stored radius in metres becomes a choice in whole kilometres once, on opening; the
 * toggle and slider then replace that choice, and saving converts it back to metres. Separately,
 * one lookup after mounting fills in the name of the current place, which is display only and
 * never part of the saved data. A successful save writes the answer to the store and goes back,
 * while a failed one leaves the screen open with the choice intact.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FormHeader, Screen, Text } from '@/Kit/controls';
import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import { position } from '@/Services/platform/position';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import type { RootState } from '@/Shell/store';
import { setProfile, updateProfile } from '@/State/actions/user';
import type { User } from '@/State/records';
import { kilometresText, ProfileTexts } from '../shared/profileTexts';
import { currentPlaceName } from './currentPlace';
import {
  initialRadius,
  radiusInMetres,
  SLIDER_MAX_KM,
  SLIDER_MIN_KM,
  sliderRadius,
  toggledRadius,
  type RadiusChoice,
} from './locationRules';

/**
 * `Partial` because the stored profile may lack a radius; `initialRadius` copes with undefined.
 */
const selectRadius = (state: RootState) => (state.user.profile as Partial<User>).radius;

/** Where the member is, and how far from there the explore list looks for events. */
export default function LocationScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const profileRadius = useSelector(selectRadius);
  // The function form runs only for the first render, so a later change of the stored radius does
  // not overwrite what the member is choosing.
  const [choice, setChoice] = useState<RadiusChoice>(() => initialRadius(profileRadius));
  // Kept outside the limited block, so a name already found survives switching the limit off and
  // on.
  const [specificLocation, setSpecificLocation] = useState('');
  // Holds the function that cancels a pending error dialog. It starts as a no-op so that
  // unmounting can call it without a check, and a ref suffices because changing it need not render
  // anything.
  const cancelDialog = useRef<() => void>(() => undefined);

  useEffect(() => {
    // The lookup can take many seconds; this flag stops a late answer from setting state on a
    // screen that has gone. An undefined place leaves the text empty.
    let mounted = true;
    void currentPlaceName({ position }).then((place) => {
      if (mounted && place !== undefined) setSpecificLocation(place);
    });
    return () => {
      mounted = false;
      // Read through the ref at unmount, so it cancels the dialog of the latest failed save, not
      // the initial no-op.
      cancelDialog.current();
    };
  }, []);

  // Sends kilometres times 1000: a choice of 42 becomes 42000, and the switched-off 1000 becomes
  // 1000000, the no-limit value. Saving without touching anything still sends the rounded figure,
  // so a stored 25500 opens as 26 and is saved as 26000.
  const save = () =>
    dispatch(
      updateProfile(
        { radius: radiusInMetres(choice.radius) },
        (answer) => {
          // The store gets the server's answer, not the local choice, and gets it before the
          // screen closes.
          dispatch(setProfile(answer as User));
          navigation.goBack();
        },
        (error) => {
          cancelDialog.current = showErrorDialogLater(dispatch, error);
        },
      ),
    );

  return (
    <Screen testID="screen-Location">
      <FormHeader title={ProfileTexts.location} onClose={navigation.goBack} onSave={save} />
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.toggleLabel}>{ProfileTexts.findAroundHere}</Text>
          <Switch
            testID="location-toggle"
            value={choice.isLimited}
            onValueChange={(on) => setChoice(toggledRadius(on))}
            trackColor={{ true: Colors.primary, false: Colors.disable }}
            thumbColor={Colors.white}
          />
        </View>
        {choice.isLimited ? (
          <View testID="location-limit">
            <View style={styles.row}>
              <Image source={Images.iconMarker} style={styles.marker} />
              <Text style={styles.label}>{ProfileTexts.currentLocation}</Text>
              <Text testID="location-place" numberOfLines={2} style={styles.place}>
                {specificLocation}
              </Text>
            </View>
            <Text style={styles.line}>{ProfileTexts.withinRadius}</Text>
            <View style={styles.row}>
              <Text style={styles.label}>{ProfileTexts.maximumDistance}</Text>
              <Text testID="location-radius">{kilometresText(choice.radius)}</Text>
            </View>
            <Slider
              testID="location-slider"
              style={styles.slider}
              value={choice.radius}
              minimumValue={SLIDER_MIN_KM}
              maximumValue={SLIDER_MAX_KM}
              step={1}
              minimumTrackTintColor={Colors.primary}
              maximumTrackTintColor={Colors.disable}
              thumbTintColor={Colors.primary}
              onValueChange={(value) => setChoice({ isLimited: true, radius: sliderRadius(value) })}
              onSlidingComplete={(value) => setChoice({ isLimited: true, radius: sliderRadius(value) })}
            />
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: Metrics.layout.bigger },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: Metrics.itemHeight },
  toggleLabel: { flex: 1, fontFamily: Fonts.type.bold, color: Colors.black, fontSize: Fonts.size.small },
  marker: {
    width: Metrics.iconSize,
    height: Metrics.iconSize,
    resizeMode: 'contain',
    marginRight: Metrics.layout.medium,
  },
  label: { flex: 1, color: Colors.textDarkerGray },
  place: { flex: 1, textAlign: 'right', color: Colors.gray },
  line: { marginTop: Metrics.layout.medium, color: Colors.gray },
  slider: { marginTop: Metrics.layout.medium, height: Metrics.layout.hugest },
});
