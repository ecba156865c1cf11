/*
 * Gives each wizard step its title, icon and accent colour; keying the table by SetupStep makes
 * the compiler ask for an entry whenever a step is added.
 */
import type { SetupStep } from './setupForm';

export interface StepHeading {
  title: string;
  icon: 'person' | 'body' | 'flag' | 'shield-checkmark';
  /** null: the palette's primary colour. */
  color: string | null;
}

export const STEP_HEADINGS: Record<SetupStep, StepHeading> = {
  1: { title: 'Identity', icon: 'person', color: null },
  2: { title: 'Body Stats', icon: 'body', color: '#FF9500' },
  3: { title: 'Daily Goals', icon: 'flag', color: '#FFD60A' },
  4: { title: 'Permissions', icon: 'shield-checkmark', color: '#32D74B' },
};
