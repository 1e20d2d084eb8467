import { createInterface } from 'node:readline';

/** Asks for a password without echoing it on a terminal, or reads the first line piped in. */
export async function readNewPassword(): Promise<string> {
  const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: process.stdin.isTTY });
  if (process.stdin.isTTY) {
    // Keep the typed password off the screen.
    const output = rl as unknown as { _writeToOutput: (text: string) => void; output: NodeJS.WritableStream };
    let prompting = true;
    output._writeToOutput = (text: string) => {
      if (!prompting) output.output.write(text);
    };
    process.stdout.write('New password: ');
    const answer = await new Promise<string>((resolve) => rl.question('', resolve));
    prompting = false;
    process.stdout.write('\n');
    rl.close();
    return answer;
  }
  const line = await new Promise<string>((resolve) => {
    rl.once('line', resolve);
    rl.once('close', () => resolve(''));
  });
  rl.close();
  return line;
}
