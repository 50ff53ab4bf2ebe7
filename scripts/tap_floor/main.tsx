/**
 * The least a page of the app's stack does for the taps the app is measured on: a refreshable
 * list of 20 cards, a tap on a card slides a plain detail screen in, its back button slides it
 * out. What it costs is the floor under the app's own figures.
 */
import { PullToRefresh } from 'antd-mobile'
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import picture from '../../assets/images/ic_home_cat.webp'
// The app's own page box and slide transitions, so that the floor pays for the same animation.
import stack from '../../src/framework/navigator_host.module.css'
import './floor.css'

const CARDS = Array.from({ length: 20 }, (_, i) => `产品 ${i + 1}`)
/** As long as the slide-out animation. */
const SLIDE_MS = 250
const REFRESH_MS = 500

function Card({ name, onTap }: { name: string; onTap: (name: string) => void }) {
  return (
    <article className="card" data-testid="card" data-name={name}>
      <button type="button" onClick={() => onTap(name)}>
        <img src={picture} alt="" width={113} height={113} />
        <span>
          <strong>{name}</strong>
          <br />
          佣金：10元/个
        </span>
      </button>
    </article>
  )
}

function Detail({ name, leaving, onBack }: { name: string; leaving: boolean; onBack: () => void }) {
  return (
    <section
      className={`${stack.page} ${leaving ? stack.slideOut : stack.slideIn}`}
      data-route="/detail"
    >
      <header className="bar">
        <button type="button" onClick={onBack}>
          返回
        </button>
        <h1>{name}</h1>
      </header>
      <p>{`${name}的介绍：办理流程、佣金规则与推广说明。`}</p>
    </section>
  )
}

function App() {
  const [open, setOpen] = useState<string | null>(null)
  const [leaving, setLeaving] = useState(false)
  const back = () => {
    setLeaving(true)
    setTimeout(() => {
      setOpen(null)
      setLeaving(false)
    }, SLIDE_MS)
  }
  const covered = open != null && !leaving
  return (
    <div className={stack.host}>
      <section className={stack.page} data-route="/home" aria-hidden={covered || undefined}>
        <div className="list" data-testid="list">
          <PullToRefresh
            onRefresh={() => new Promise((resolve) => setTimeout(resolve, REFRESH_MS))}
            renderText={(status) => <div data-refresh-header={status}>{status}</div>}
          >
            {CARDS.map((name) => (
              <Card key={name} name={name} onTap={setOpen} />
            ))}
          </PullToRefresh>
        </div>
      </section>
      {open != null && <Detail name={open} leaving={leaving} onBack={back} />}
    </div>
  )
}

const root = document.getElementById('root')
if (!root) throw new Error('missing #root')
createRoot(root).render(<App />)
