// The dashboard and the screens only it opens travel in one piece of code: whoever opens the
// week's lights, the report or the reminders already has the dashboard, and the first screen's
// table of lazy pieces stays as short as it was.
export { ObrenaProgram } from './dashboard/ObrenaProgram';
export { DoctorReport } from './report/DoctorReport';
export { ReminderSettings } from './reminders/ReminderSettings';
export { WeekLights } from './lights/WeekLights';
export { MealPhotos } from './photos/MealPhotos';
