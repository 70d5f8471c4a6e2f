/*
 * Shows a fixed HTML text followed by a team list loaded once the screen is mounted. `aboutHtml`
 * supplies the text without a request, so the page is readable at once, while `teamOf` turns the
 * server's untyped answer into rows that are safe to draw. The team block appears only after an
 * answer with at least one named member.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Header, Screen, Text } from '@/Kit/controls';
import { HtmlText } from '@/Kit/dialogs';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getMembers } from '@/State/actions/about';
import { ProfileTexts } from '../shared/profileTexts';
import { aboutHtml, teamOf, type TeamMember } from './aboutContent';

/**
 * Built once when the module loads, so the texts and settings are read at that moment and later
 * renders reuse the same string.
 */
const html = aboutHtml();

/** The product's own page; the team comes from the server and is simply left out when it cannot be read. */
export default function AboutAppScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  // Starts empty, which hides the team block with its heading; a request that never succeeds
  // leaves it that way.
  const [team, setTeam] = useState<TeamMember[]>([]);

  useEffect(() => {
    // Each run of the effect has its own flag, which the cleanup below turns off.
    let mounted = true;
    // An answer that arrives after the screen has closed is dropped by the flag. Otherwise
    // `teamOf` filters it: of two rows where one lacks a name, one member is shown.
    dispatch(getMembers((answer) => mounted && setTeam(teamOf(answer))));
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  return (
    <Screen testID="screen-AboutApp">
      <Header title={ProfileTexts.aboutUs} leftIcon={Images.iconClose} onLeftPress={navigation.goBack} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <HtmlText testID="about-text" html={html} style={styles.text} />
        {team.length > 0 ? (
          <View testID="about-team" style={styles.team}>
            <Text style={styles.teamTitle}>{ProfileTexts.team}</Text>
            {team.map((member) => (
              <View key={member.id} testID={`about-team-${member.id}`} style={styles.member}>
                <Text style={styles.memberName}>{member.name}</Text>
                <Text style={styles.text}>{member.title}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundSecondary },
  content: { padding: Metrics.layout.bigger },
  text: { color: Colors.textDarkGray },
  team: { marginTop: Metrics.layout.biggest },
  teamTitle: { fontFamily: Fonts.type.bold, fontSize: Fonts.size.small, color: Colors.textDarkGray },
  member: { marginTop: Metrics.layout.medium },
  memberName: { fontFamily: Fonts.type.medium, color: Colors.textDarkGray },
});
