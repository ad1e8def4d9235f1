// The Auth emulator logs each SMS code among its other lines, as
// "To verify the phone number +919876543210, use the code 123456.".
const CODE_LINE = /To verify the phone number (\+\d+), use the code (\d+)/;

/** The plain line that `npm start` prints for an emulator log line carrying an SMS code. */
export function smsCodeLine(logLine) {
  const found = CODE_LINE.exec(logLine);
  return found ? `SMS code for ${found[1]}: ${found[2]}` : null;
}

/** Feeds chunks of a stream and calls `onLine` with each whole line, however the chunks split. */
export function lineReader(onLine) {
  let rest = '';
  return (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    lines.forEach(onLine);
  };
}
