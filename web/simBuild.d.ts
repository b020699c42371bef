/** True in builds against the simulators (vite's define); the test handles exist only there. */
declare const __SIM_BUILD__: boolean;
