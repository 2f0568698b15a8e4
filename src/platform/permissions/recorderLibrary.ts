/**
 * Asks for the microphone through the recorder library, which shows the system's prompt when the
 * user has not decided yet and otherwise answers with the decision. Only an answer that says
 * granted in so many words grants.
 */
export async function requestThroughRecorderLibrary(
  request: () => Promise<unknown>,
): Promise<boolean> {
  const answer = await request();
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { granted?: unknown }).granted === true
  );
}
