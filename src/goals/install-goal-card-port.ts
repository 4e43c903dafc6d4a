import { installGoalCardPort } from "../session/ports/goal-card-port";
import { goalsGoalCardPort } from "./goal-card-port";

// Imported for its effect by each page that mounts a goal chat (the app, the test pages, the unit tests).
installGoalCardPort(goalsGoalCardPort);
