/*
 * Checks the switch in two layers: first the plain function that picks the two segments, then the
 * rendered component with its labels, selected state and taps. The component tests look for
 * English texts, so they also depend on the translation catalogue being available in the test
 * setup.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedSwitch, segmentsFor } from './SegmentedSwitch';

describe('segmentsFor', () => {
  // Each row holds mode, source type, the two expected icons and the two expected label keys. Only
  // "text" changes the second segment; voice, youtube and no source at all give the transcript.
  it.each([
    ['home', undefined, ['all-notes', 'folder'], ['navigation.allNotes', 'navigation.folders']],
    [
      'noteDetails',
      'text',
      ['note', 'text-box'],
      ['navigation.noteDetails.note', 'navigation.noteDetails.text'],
    ],
    [
      'noteDetails',
      'voice',
      ['note', 'transcript'],
      ['navigation.noteDetails.note', 'navigation.noteDetails.transcript'],
    ],
    [
      'noteDetails',
      'youtube',
      ['note', 'transcript'],
      ['navigation.noteDetails.note', 'navigation.noteDetails.transcript'],
    ],
    [
      'noteDetails',
      undefined,
      ['note', 'transcript'],
      ['navigation.noteDetails.note', 'navigation.noteDetails.transcript'],
    ],
    // Any mode other than "home" is the note details mode.
    [
      'other',
      'text',
      ['note', 'text-box'],
      ['navigation.noteDetails.note', 'navigation.noteDetails.text'],
    ],
  ] as const)('%s mode with source %s', (mode, source, icons, keys) => {
    const segments = segmentsFor(mode, source);
    // Comparing whole arrays pins the order of the segments as well as their number.
    expect(segments.map((s) => s.icon)).toEqual(icons);
    expect(segments.map((s) => s.labelKey)).toEqual(keys);
  });
});

describe('SegmentedSwitch', () => {
  it('labels the home segments and reports every tap, also on the active one', async () => {
    const onIndexChange = jest.fn();
    // No mode is passed, so this also covers the default of "home".
    await render(<SegmentedSwitch activeIndex={0} onIndexChange={onIndexChange} />);
    expect(screen.getByText('All Notes')).toBeTruthy();
    expect(screen.getByText('Folders')).toBeTruthy();
    const notes = screen.getByTestId('home.tabs.notes.button');
    expect(notes.props.accessibilityState).toEqual({ selected: true });
    expect(notes.props.accessibilityLabel).toBe('All Notes');

    // The parent never feeds the new index back, so activeIndex is still 0 when the first segment
    // is pressed, and that second press is the tap on the active one.
    await fireEvent.press(screen.getByTestId('home.tabs.folders.button'));
    await fireEvent.press(notes);
    expect(onIndexChange.mock.calls).toEqual([[1], [0]]);
  });

  it('shows "Text" for a text note and "Transcript" otherwise in the note details mode', async () => {
    const view = await render(
      <SegmentedSwitch
        activeIndex={1}
        onIndexChange={jest.fn()}
        mode="noteDetails"
        sourceType="text"
      />,
    );
    expect(screen.getByText('Note')).toBeTruthy();
    expect(screen.getByText('Text')).toBeTruthy();
    expect(screen.getByTestId('noteDetails.tabs.text.button').props.accessibilityState).toEqual({
      selected: true,
    });
    // Dropping sourceType on the same mounted switch must rename the second segment from "Text" to
    // "Transcript".
    await view.rerender(
      <SegmentedSwitch activeIndex={1} onIndexChange={jest.fn()} mode="noteDetails" />,
    );
    expect(screen.getByText('Transcript')).toBeTruthy();
  });
});
