/*
 * Maps the app's own symbol names to icons from two sets, so callers pick a symbol without knowing
 * which set draws it. Size and colour go to the icon unchanged.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';

export type SymbolName =
  | 'workouts'
  | 'steps'
  | 'calories'
  | 'minutes'
  | 'hydration'
  | 'weight'
  | 'height'
  | 'pencil'
  | 'flame'
  | 'trophy';

/** The profile's symbols, each drawn from the icon set that has it. */
export function ProfileSymbol({ name, size, color }: { name: SymbolName; size: number; color: string }) {
  // There is no default branch: a name added to SymbolName needs its own case here, or the
  // function returns undefined for it.
  switch (name) {
    case 'workouts':
      return <MaterialCommunityIcons name="dumbbell" size={size} color={color} />;
    case 'steps':
      return <Ionicons name="footsteps" size={size} color={color} />;
    // This is the Material fire icon, while 'flame' below uses the Ionicons one, so the two are
    // not interchangeable in looks.
    case 'calories':
      return <MaterialCommunityIcons name="fire" size={size} color={color} />;
    case 'minutes':
      return <Ionicons name="timer-outline" size={size} color={color} />;
    case 'hydration':
      return <Ionicons name="water" size={size} color={color} />;
    case 'weight':
      return <MaterialCommunityIcons name="scale-bathroom" size={size} color={color} />;
    case 'height':
      return <MaterialCommunityIcons name="human-male-height" size={size} color={color} />;
    case 'pencil':
      return <MaterialCommunityIcons name="pencil" size={size} color={color} />;
    case 'flame':
      return <Ionicons name="flame" size={size} color={color} />;
    case 'trophy':
      return <Ionicons name="trophy" size={size} color={color} />;
  }
}
