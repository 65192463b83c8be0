/*
 * Lists common questions about joining the fleet, each as a heading with its answer, inside the
 * shared information page. The texts are fixed except for the support phone number, which is read
 * from the app settings and placed into the last answer.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { v } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { theme } from '@/core/themes/theme_helper';
import { appSettingsProvider } from '@/services/app_settings';
import { AppText } from '@/widgets/app_text';

import { InformationPage } from './information_page';

/**
 * The question text also serves as the React key of its item, so no two questions may be worded
 * alike.
 */
interface Question {
  question: string;
  answer: string;
}

/**
 * A function and not a constant, because the phone number is known only once the settings are
 * read.
 */
function questions(supportPhone: string): readonly Question[] {
  return [
    {
      question: 'Can any rider join the Trovek logistics fleet using the app?',
      answer: 'Very well yes. Once you have your papers and bike, you can sign up on the app',
    },
    {
      question: 'How long will the review of my application take?',
      answer: 'Your application will take at most 3 working days to get approved.',
    },
    { question: 'Is a walk-in application accepted?', answer: 'For now we only accept online, in-app applications.' },
    {
      question: 'What should I do if I need to make amendments to my existing application?',
      answer: `You can simply use the get help button on the app or reach out to the company via phone ${supportPhone}`,
    },
  ];
}

/** "FAQ Questions": four questions, each with its answer. */
export function FAQuestionsView() {
  const { supportPhone } = useContainer().read(appSettingsProvider);
  const { textTheme } = theme();
  // A divider goes before each item except the first, so four questions get three dividers and
  // none at either end. The heading takes the size of the small title style but the rest of the
  // medium one.
  return (
    <InformationPage title="FAQ Questions" testID="faq-view">
      {questions(supportPhone).map((item, index) => (
        <Fragment key={item.question}>
          {index === 0 ? null : <View style={[styles.divider, { marginVertical: v(14) }]} />}
          <AppText variant="plain" style={[textTheme.titleMedium, { fontSize: textTheme.titleSmall.fontSize }]} accessibilityRole="header">
            {item.question}
          </AppText>
          <AppText variant="plain" style={[textTheme.bodyMedium, styles.answer, { marginTop: v(6) }]}>{item.answer}</AppText>
        </Fragment>
      ))}
    </InformationPage>
  );
}

/**
 * The divider is as thin as the device can draw.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black20 },
  answer: { lineHeight: 21 },
});
