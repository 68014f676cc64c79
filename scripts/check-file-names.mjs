// Every file of ours is named in kebab-case (level-node.ts), so nobody has to guess a name's style.
import { execFileSync } from 'node:child_process';

const DIRS = ['src', 'test', 'tools', 'bench', 'e2e', 'e2e-firefox', 'scripts', 'dev'];
const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+(-[a-z0-9]+)*)*$/;
// Tracked and new (untracked, not ignored) files alike, so a name is refused before it is committed.
const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', ...DIRS], { encoding: 'utf8' })
  .split('\n').filter(Boolean);
// Folders too; dot-files such as .gitignore keep their fixed names.
const bad = files.filter((file) => file.split('/').some((part) => !part.startsWith('.') && !KEBAB.test(part)));
if (bad.length > 0) {
  console.error(`File names must be kebab-case (like level-node.ts); rename:\n${bad.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
