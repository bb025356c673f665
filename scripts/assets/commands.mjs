// What the drawings that call outside programs (speech, sound conversion) share.
import { spawnSync } from 'node:child_process'

/** Whether `cmd` is installed: it answers `--version` without failing. */
export const hasCommand = (cmd) => spawnSync(cmd, ['--version'], { stdio: 'ignore' }).status === 0
