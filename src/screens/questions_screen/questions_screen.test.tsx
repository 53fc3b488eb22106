import { render, screen, within } from '@testing-library/react-native';

import { iconImage } from '@/global/style/images';

import { AppProviders } from '@/testing/app_providers';

import { QuestionsContent } from './view/questions_content';

describe('QuestionsContent', () => {
  it('lists ten numbered rows, each with its own question and heart', () => {
    render(
      <AppProviders>
        <QuestionsContent />
      </AppProviders>,
    );

    expect(screen.getByText('questions_title')).toBeOnTheScreen();
    expect(screen.getByText('questions_available 10 questions_from 10')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^question-row-\d+$/)).toHaveLength(10);
    for (let n = 1; n <= 10; n++) {
      const row = within(screen.getByTestId(`question-row-${n}`));
      expect(row.getByText(`questions_question_${n}`)).toBeOnTheScreen();
      expect(row.getByTestId(`question-icon-${n}`).props.source).toBe(iconImage(`heart_${n}`));
      expect(row.getByTestId(`question-badge-${n}`)).toHaveTextContent(String(n));
    }
  });
});
