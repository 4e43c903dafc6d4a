import { installArtifactPort } from "../session/ports/artifact-port";
import { filesArtifactPort } from "./artifact-port";

// Imported for its effect by each page that mounts the session view (the app, the test pages, the unit tests).
installArtifactPort(filesArtifactPort);
