// Checks the app's event topics against their use. Every topic declared in `AppEvents`
// (src/models/app-events.ts) must have a publisher and a subscriber in the app's code (src/,
// specs left out), or say on its declaration why one side is missing:
//   @later publisher|subscriber <area>       that side lands with a later area
//   @unmatched publisher|subscriber <why>    no part of the app takes that side, on purpose
// A mark whose side exists by now fails too, so that marks are removed when their area lands.
// Undeclared topics are refused by the type checker already (`Events` takes `AppTopic` only).
//
//   node scripts/check-events.mjs
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const CONFIG = 'tsconfig.app.json';
const EVENTS_FILE = resolve('src/models/app-events.ts');
const SIDES = ['publisher', 'subscriber'];
const MARKS = ['later', 'unmatched'];
/** Call names that deliver a topic: `Events` itself and thin wrappers named the same way. */
const ROLE_OF_CALL = { publish: 'publisher', subscribe: 'subscriber' };

const problems = [];
const config = ts.readConfigFile(CONFIG, ts.sys.readFile);
const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(resolve(CONFIG)));
const program = ts.createProgram(parsed.fileNames, parsed.options);
const checker = program.getTypeChecker();

/** The declared topics with their marks: topic -> { later?: side[], unmatched?: side[] }. */
function declaredTopics() {
  const file = program.getSourceFile(EVENTS_FILE);
  const map = file?.statements.find(
    (node) => ts.isInterfaceDeclaration(node) && node.name.text === 'AppEvents',
  );
  if (!map) throw new Error(`No interface AppEvents in ${relative('.', EVENTS_FILE)}`);
  const topics = new Map();
  for (const member of map.members) {
    if (!member.name || !ts.isStringLiteral(member.name)) {
      problems.push(
        `AppEvents: every member is a quoted topic ("event:..."), not ${member.getText()}`,
      );
      continue;
    }
    const topic = member.name.text;
    const marks = { later: [], unmatched: [] };
    for (const tag of ts.getJSDocTags(member)) {
      const name = tag.tagName.text;
      if (!MARKS.includes(name)) continue;
      const text = (ts.getTextOfJSDocComment(tag.comment) ?? '').trim();
      const [side, ...rest] = text.split(/\s+/);
      if (!SIDES.includes(side) || rest.join(' ') === '') {
        problems.push(
          `${topic}: "@${name} ${text}" must read "@${name} publisher|subscriber <text>"`,
        );
        continue;
      }
      marks[name].push(side);
    }
    topics.set(topic, marks);
  }
  return topics;
}

/** The string values a topic argument can take, or undefined when its type does not tell. */
function literalValues(node) {
  const type = checker.getTypeAtLocation(node);
  const members = type.isUnion() ? type.types : [type];
  if (!members.every((member) => member.isStringLiteral())) return undefined;
  return members.map((member) => member.value);
}

const topics = declaredTopics();
const sides = new Map([...topics.keys()].map((topic) => [topic, new Set()]));

for (const file of program.getSourceFiles()) {
  if (file.isDeclarationFile || !file.fileName.startsWith(resolve('src') + '/')) continue;
  if (file.fileName.endsWith('.spec.ts')) continue;
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      Object.hasOwn(ROLE_OF_CALL, node.expression.name.text) &&
      node.arguments.length > 0
    ) {
      const values = literalValues(node.arguments[0]);
      const known = values?.filter((value) => topics.has(value)) ?? [];
      if (known.length > 0 && known.length === topics.size && topics.size > 1) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        problems.push(
          `${relative('.', file.fileName)}:${line + 1}: a topic typed as any topic; name it, or type it as the few it can be`,
        );
      } else {
        for (const topic of known) sides.get(topic).add(ROLE_OF_CALL[node.expression.name.text]);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

let marked = 0;
for (const [topic, marks] of topics) {
  for (const side of SIDES) {
    const present = sides.get(topic).has(side);
    const mark = MARKS.find((name) => marks[name].includes(side));
    if (mark) marked++;
    if (!present && !mark) {
      problems.push(
        `${topic}: no ${side} in src/; add one, or mark it "@later ${side} <area>" where it is declared`,
      );
    } else if (present && mark) {
      problems.push(
        `${topic}: marked "@${mark} ${side}", but src/ has a ${side} now: drop the mark`,
      );
    }
  }
}

if (problems.length > 0) {
  console.error(`Event topics: ${problems.length} problem(s)`);
  for (const problem of problems) console.error('  ' + problem);
  process.exit(1);
}
console.log(`Event topics: ${topics.size} declared, each matched or marked (${marked} marks).`);
