// Records for the diary's tests, decoded from wire JSON as the repositories would.
import { DailyTracking } from '../../core/models/DailyTracking';
import { DetermineFood } from '../../core/models/DetermineFood';
import { HealthProfile } from '../../core/models/HealthProfile';
import { parseJson } from '../../core/models/exactJson';

export function makeEntry(fields: Record<string, unknown> = {}): DailyTracking {
  return DailyTracking.fromJson(parseJson(JSON.stringify({ userId: 7, meal: 1, evaluate: 3, ...fields })));
}

export function makeFood(title: string, color: number): DetermineFood {
  return DetermineFood.fromJson(parseJson(JSON.stringify({ id: 1, title, color, type: 0, display: 0 })));
}

/** Lan's profile: 68 kg at the start, 64.5 now, 55 ideal, 13 to lose, 158 cm, a woman. */
export function makeProfile(fields: Record<string, unknown> = {}): HealthProfile {
  return HealthProfile.fromJson(
    parseJson(
      JSON.stringify({
        id: 3,
        userId: 7,
        height: 158.0,
        weight: 68.0,
        currentWeight: 64.5,
        comfortableWeight: 55.0,
        expectedLostWeight: 13.0,
        bmi: 27.2,
        currentBmi: 25.8,
        gender: 2,
        lastModifiedDate: '2024-03-05T08:00:00.000+0700',
        ...fields,
      }),
    ),
  );
}

export { pending, type Pending } from '../pending';
