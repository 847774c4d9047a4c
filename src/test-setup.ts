// Shared by every test file. Screens load their code with their route; while the whole suite runs in
// parallel such a load can take longer than the view queries' default second, so they wait longer.
import { configure } from "@testing-library/react";

configure({ asyncUtilTimeout: 10_000 });
