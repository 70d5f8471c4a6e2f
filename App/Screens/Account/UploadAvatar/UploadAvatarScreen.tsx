import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Avatar, GradientButton, Header, ProgressBar, Screen, Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { uploadPicture } from '@/Services/upload/pictureUpload';
import { deviceStorage } from '@/Shell/deviceStorage';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import type { RootState } from '@/Shell/store';
import { updateProfile } from '@/State/actions/user';
import type { User } from '@/State/records';
import { t } from '@/Texts/t';
import { AccountTexts } from '../shared/accountTexts';
import { keepProfile } from '../shared/keepProfile';
import { AVATAR_PICTURE, progressPercent } from '@/Screens/shared/avatarPicture';
import { areaAfterOnboarding, doneNeedsSaving } from './uploadAvatarRules';

const selectProfile = (state: RootState) => state.user.profile as Partial<User>;

const avatarOf = (profile: Partial<User>) => (typeof profile.avatar === 'string' ? profile.avatar : '');

/** The profile to keep after the picture is saved: the server's answer, or the held one with the new picture. */
const savedProfile = (answer: unknown, held: Partial<User>, avatar: string): User =>
  typeof answer === 'object' && answer !== null && 'id' in answer
    ? (answer as User)
    : ({ ...held, avatar } as User);

/** The last step of the onboarding: an optional picture, then the member's area. */
export default function UploadAvatarScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const profile = useSelector(selectProfile);
  const [avatar, setAvatar] = useState(() => avatarOf(profile));
  const [progress, setProgress] = useState<number | undefined>();
  const uploading = useRef(false);

  const pick = async () => {
    if (uploading.current) return;
    uploading.current = true;
    try {
      setProgress(undefined);
      const result = await uploadPicture({ dispatch, ...AVATAR_PICTURE, onProgress: setProgress });
      // A finished upload keeps its full bar beside the new picture; a failed one leaves no bar behind.
      if (result.ok) setAvatar(result.address);
      else setProgress(undefined);
    } finally {
      uploading.current = false;
    }
  };

  const goToArea = async () => {
    const stored = await deviceStorage.getJson<User>('user').catch(() => null);
    navigation.navigate(areaAfterOnboarding(stored));
  };

  const done = () => {
    if (!doneNeedsSaving(avatar)) {
      void goToArea();
      return;
    }
    // A failed save keeps the member here with the picture shown, so "Done" can be pressed again. A saved one is kept
    // as the profile, or the profile screens would go on showing the placeholder (and an edit would clear it).
    dispatch(
      updateProfile({ avatar }, async (answer) => {
        await keepProfile(dispatch, savedProfile(answer, profile, avatar));
        await goToArea();
      }),
    );
  };

  const size = Metrics.PAvatarWidth + 100;
  return (
    <Screen testID="screen-UploadAvatar">
      <Header title={t('UASUploadAvatar')} hasBack onLeftPress={navigation.goBack} />
      <View style={styles.body}>
        <Avatar
          key={avatar}
          testID="upload-avatar"
          sourceUrl={avatar || null}
          size={size}
          onPress={() => void pick()}
          accessibilityLabel={t('A11yChangePicture')}
        />
        {progress !== undefined ? (
          <View testID="upload-avatar-progress" style={styles.progress}>
            <ProgressBar completedPercent={progress} />
            <Text style={styles.percent}>{`${progressPercent(progress)} %`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <GradientButton testID="upload-avatar-done" title={AccountTexts.done} onPress={done} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { width: '60%', marginTop: Metrics.layout.biggest, alignItems: 'center' },
  percent: { marginTop: Metrics.layout.medium, color: Colors.gray, fontSize: Fonts.size.smaller },
  footer: { padding: Metrics.layout.bigger },
});
