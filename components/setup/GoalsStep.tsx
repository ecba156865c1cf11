/*
 * Lets the user choose a daily step goal and a daily water goal from fixed lists. Both lists are
 * turned into chips for ChoiceGrid, and the water list follows the unit picked in the switch above
 * it. The form keeps goals as strings, so numbers are converted on the way to the chips.
 */
import { View } from 'react-native';

import type { VolumeUnit } from '@/store/profile';
import { useTheme, WATER_BLUE } from '@/theme';

import { ChoiceGrid, type Choice } from './ChoiceGrid';
import { FieldLabel, formStyles } from './FormParts';
import { STEP_GOAL_CHOICES, WATER_GOAL_CHOICES, WATER_UNIT_SHORT } from './setupForm';
import { UnitSwitch } from './UnitSwitch';
import type { SetupWizard } from './useSetupWizard';

const WATER_UNITS = [
  { value: 'ml', label: 'ml' },
  { value: 'oz', label: 'oz' },
  { value: 'glasses', label: 'glasses' },
] as const satisfies readonly { value: VolumeUnit; label: string }[];

/**
 * The Record type demands an entry for each VolumeUnit, so a new unit fails to compile until it
 * has a spoken name.
 */
const SPOKEN_UNIT: Record<VolumeUnit, string> = { ml: 'millilitres', oz: 'ounces', glasses: 'glasses' };

export function GoalsStep({ wizard }: { wizard: SetupWizard }) {
  const { colors } = useTheme();
  // The unit goes through setWaterUnit rather than update, because the water goals on offer change
  // with it.
  const { form, update, setWaterUnit } = wizard;

  // The value is the plain number and only the text is localised: 10000 is held as '10000' but may
  // read '10,000'. Using the text as the value would make the match depend on the locale.
  const stepChoices: Choice[] = STEP_GOAL_CHOICES.map((goal) => {
    const text = goal.toLocaleString();
    return { value: String(goal), text, spoken: `${text} steps` };
  });
  // Rebuilt from the current unit at each render, so chips and labels change together.
  const waterChoices: Choice[] = WATER_GOAL_CHOICES[form.waterUnit].map((goal) => ({
    value: String(goal),
    text: `${goal} ${WATER_UNIT_SHORT[form.waterUnit]}`,
    spoken: `${goal} ${SPOKEN_UNIT[form.waterUnit]}`,
  }));

  return (
    <View>
      <View style={formStyles.section}>
        <FieldLabel>DAILY STEPS</FieldLabel>
        <ChoiceGrid
          label="Daily step goal"
          choices={stepChoices}
          selected={form.stepGoal}
          onSelect={(stepGoal) => update({ stepGoal })}
          highlight={colors.primary}
        />
      </View>
      <View style={formStyles.section}>
        <FieldLabel
          right={
            <UnitSwitch
              label="Hydration unit"
              options={WATER_UNITS}
              selected={form.waterUnit}
              onSelect={setWaterUnit}
              highlight={WATER_BLUE}
            />
          }
        >
          HYDRATION
        </FieldLabel>
        <ChoiceGrid
          label="Daily water goal"
          choices={waterChoices}
          selected={form.waterGoal}
          onSelect={(waterGoal) => update({ waterGoal })}
          highlight={WATER_BLUE}
        />
      </View>
    </View>
  );
}
