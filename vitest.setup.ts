import { configure } from "@testing-library/dom";

// Component tests wait for the DOM with findBy/waitFor; a full parallel run on a
// loaded machine can take longer than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });
