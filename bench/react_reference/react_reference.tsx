// The answer tap's reference: about the least React can do for the same change on screen. A
// header that stays, a question with four options, and on a tap a styled panel of some 200
// elements in its place (a result line, the word, the options marked, a button and a card of
// lines); CONTINUE swaps the question back. It carries the app's class names, so that one
// watcher times both.
import '@fontsource-variable/outfit';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './react_reference.css';

const kOptions = ['blissful', 'lone', 'serene', 'alone'];
const kLines = Array.from({ length: 36 }, (_, i) => i);

function Question({ onAnswer }: { onAnswer: (right: boolean) => void }) {
  return (
    <section className="question">
      <h2 className="word">happy</h2>
      <div role="group" aria-label="Answers" className="options">
        {kOptions.map((text, i) => (
          <button key={text} className="lx-mcq-option row" onClick={() => onAnswer(i === 0)}>
            <span className="letter">{'ABCD'[i]}</span>
            <span className="text">{text}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

function Panel({ right, onContinue }: { right: boolean; onContinue: () => void }) {
  return (
    <section className={`lx-mcq-feedback ${right ? 'lx-mcq-feedback--right' : ''}`}>
      <div className={`result ${right ? 'result--right' : 'result--wrong'}`}>
        <span className="mark" />
        <span>{right ? 'Keep it up!' : 'Not quite!'}</span>
      </div>
      <h2 className="word word--small">happy</h2>
      <span className="badge">ADJECTIVE</span>
      <i className="ipa">/hˈæpi/</i>
      <div className="options">
        {kOptions.map((text, i) => (
          <div key={text} className={`row ${i === 0 ? 'row--right' : 'row--dim'}`}>
            <span className="letter">{'ABCD'[i]}</span>
            <span className="text">{text}</span>
          </div>
        ))}
      </div>
      <button className="continue" onClick={onContinue}>
        CONTINUE
      </button>
      <div className="card">
        <h3>Definition</h3>
        {kLines.map((i) => (
          <div key={i} className="line">
            <span className="num">{i + 1}.</span>
            <span className="gloss">enjoying or showing or marked by joy</span>
            <span className="tag">adj.</span>
            <span className="more">more</span>
          </div>
        ))}
      </div>
    </section>
  );
}

function Reference() {
  const [answer, setAnswer] = useState<boolean | null>(null);
  return (
    <main className="page">
      <header className="head">
        <span className="close" />
        <span className="bar" />
        <span className="hearts">5</span>
      </header>
      {answer === null ? (
        <Question onAnswer={setAnswer} />
      ) : (
        <Panel right={answer} onContinue={() => setAnswer(null)} />
      )}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Reference />);
